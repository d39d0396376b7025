// A small local stand-in of the web map script: enough of google.maps for the app's small maps,
// drawn as a plain street pattern so screenshots look like a map. Every map is recorded in
// window.__fakeMaps for the tests.
(function () {
  'use strict';
  var maps = (window.__fakeMaps = window.__fakeMaps || []);

  function isDark(options) {
    // A map counts as dark when one of its stylers has exactly this color text; the comparison is
    // case-sensitive.
    var styles = (options && options.styles) || [];
    return styles.some(function (rule) {
      return (rule.stylers || []).some(function (s) {
        return s.color === '#212121';
      });
    });
  }

  function paint(map) {
    var dark = isDark(map.options);
    var ground = dark ? '#212121' : map.options.backgroundColor || '#f5f5f5';
    var road = dark ? '#2c2c2c' : '#ffffff';
    // The layers are painted front to back: two street directions, a slanted area, then the ground
    // color, which CSS allows only in the last layer. The four sizes below match them in this
    // order; a street is 8% of a 120px tile, about 10px wide.
    map.element.style.background =
      'linear-gradient(90deg, transparent 46%, ' +
      road +
      ' 46%, ' +
      road +
      ' 54%, transparent 54%),' +
      'linear-gradient(0deg, transparent 46%, ' +
      road +
      ' 46%, ' +
      road +
      ' 54%, transparent 54%),' +
      'linear-gradient(35deg, transparent 70%, ' +
      (dark ? '#181818' : '#dedede') +
      ' 70%),' +
      ground;
    map.element.style.backgroundSize = '120px 120px, 120px 120px, 100% 100%, auto';
    map.element.setAttribute('data-fake-map-style', dark ? 'dark' : 'light');
  }

  function LatLng(lat, lng) {
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };

  function Map(element, options) {
    this.element = element;
    // A shallow copy, so that later changes to center or zoom don't alter the caller's object.
    this.options = Object.assign({}, options);
    this.markers = [];
    this.listeners = {};
    // Pixels the view has moved away from the center; layout subtracts them from each marker's
    // place.
    this.offset = { x: 0, y: 0 };
    this.pans = [];
    this.fits = [];
    element.classList.add('fake-map');
    // Markers are placed absolutely, so the element has to be positioned for them to be measured
    // from it. An inline position that is already set is kept.
    element.style.position = element.style.position || 'relative';
    element.style.overflow = 'hidden';
    maps.push(this);
    paint(this);
  }
  Map.prototype.setOptions = function (options) {
    Object.assign(this.options, options);
    paint(this);
  };
  Map.prototype.getDiv = function () {
    return this.element;
  };
  Map.prototype.setCenter = function (center) {
    this.options.center = center;
    // A new center ends earlier pans; without the reset their shift would still apply to the
    // markers.
    this.offset = { x: 0, y: 0 };
    layout(this);
  };
  Map.prototype.getCenter = function () {
    var c = this.options.center || {};
    // Centers given as plain objects are wrapped, so callers can use lat() and lng() either way.
    return c instanceof LatLng ? c : new LatLng(c.lat, c.lng);
  };
  Map.prototype.setZoom = function (zoom) {
    this.options.zoom = zoom;
    layout(this);
  };
  Map.prototype.panBy = function (x, y) {
    // A positive x moves the view to the right, so the markers move left by as much.
    this.offset = { x: this.offset.x + x, y: this.offset.y + y };
    this.pans.push([x, y]);
    layout(this);
  };
  Map.prototype.getZoom = function () {
    return this.options.zoom;
  };
  Map.prototype.panTo = Map.prototype.setCenter;
  // Centres the points and zooms so that they fit inside the padded element.
  Map.prototype.fitBounds = function (bounds, padding) {
    var points = (bounds && bounds.points) || [];
    // The call is recorded even for empty bounds, which leave center and zoom as they were.
    this.fits.push({ count: points.length, padding: padding });
    if (!points.length) return;
    var lats = points.map(latOf);
    var lngs = points.map(lngOf);
    var pad =
      typeof padding === 'number'
        ? { top: padding, right: padding, bottom: padding, left: padding }
        : padding || {};
    // At least one pixel remains even if the padding is larger than the element or the element has
    // no size yet, which keeps the logarithm finite.
    var width = Math.max(1, this.element.clientWidth - (pad.left || 0) - (pad.right || 0));
    var height = Math.max(1, this.element.clientHeight - (pad.top || 0) - (pad.bottom || 0));
    // A single point, or points in a line, would give a span of zero; the tiny minimum avoids
    // dividing by it, and the cap of 17 then limits the zoom.
    var spanLng = Math.max(1e-6, Math.max.apply(null, lngs) - Math.min.apply(null, lngs));
    var spanLat = Math.max(1e-6, Math.max.apply(null, lats) - Math.min.apply(null, lats));
    // This is the scale of layout solved for the zoom. With 300px for 0.1 degrees as the tighter
    // side, 3000 * 360 / 256 = 4218.75, whose log2 is about 12.04. The zoom is not rounded.
    var zoom = Math.log2((Math.min(width / spanLng, height / spanLat) * 360) / 256);
    this.options.zoom = Math.min(17, zoom);
    this.options.center = {
      lat: (Math.max.apply(null, lats) + Math.min.apply(null, lats)) / 2,
      lng: (Math.max.apply(null, lngs) + Math.min.apply(null, lngs)) / 2,
    };
    // Uneven padding shifts the points to the middle of the free area: left 100 and right 0 give x
    // = -50, and layout then draws the markers 50px further right.
    this.offset = {
      x: ((pad.right || 0) - (pad.left || 0)) / 2,
      y: ((pad.bottom || 0) - (pad.top || 0)) / 2,
    };
    layout(this);
  };
  Map.prototype.addListener = function (name, handler) {
    var list = (this.listeners[name] = this.listeners[name] || []);
    list.push(handler);
    // The map is drawn at once: "idle" follows every listener as it would the first drawing.
    if (name === 'idle') {
      // The timer lets addListener return first, and the check skips a handler that was removed in
      // the meantime.
      setTimeout(function () {
        if (list.indexOf(handler) >= 0) handler();
      });
    }
    return {
      remove: function () {
        var at = list.indexOf(handler);
        if (at >= 0) list.splice(at, 1);
      },
    };
  };

  // Positions may be LatLng objects with methods or plain objects with numbers; both helpers
  // accept either.
  function latOf(p) {
    return typeof p.lat === 'function' ? p.lat() : Number(p.lat);
  }
  function lngOf(p) {
    return typeof p.lng === 'function' ? p.lng() : Number(p.lng);
  }

  // Markers away from the centre are drawn where the map would show them, so that several
  // stores on one map are apart and each can be tapped.
  function layout(map) {
    var center = map.options.center;
    var zoom = map.options.zoom;
    map.markers.forEach(function (marker) {
      // Until center and zoom are both known, a marker keeps the place it has, at first the middle
      // of the map.
      if (!center || zoom === undefined) return;
      var position = marker.options.position || {};
      // Pixels per degree: at zoom 12 it is 256 * 4096 / 360, about 2913, so 0.01 degrees east is
      // some 29px to the right. Latitude uses the same scale, without a map projection, and is
      // negated because CSS top grows downwards.
      var scale = (256 * Math.pow(2, zoom)) / 360;
      var x = (lngOf(position) - lngOf(center)) * scale - map.offset.x;
      var y = -(latOf(position) - latOf(center)) * scale - map.offset.y;
      marker.dot.style.left = 'calc(50% + ' + x + 'px)';
      marker.dot.style.top = 'calc(50% + ' + y + 'px)';
    });
  }

  // A vector symbol as the real map draws it: the path scaled, its anchor point on the position.
  function drawSymbol(dot, icon, zIndex) {
    var scale = icon.scale || 1;
    var anchor = icon.anchor || { x: 0, y: 0 };
    // The path is drawn in a 24 by 24 view box. A scale of 1.5 gives a 36px box, and an anchor of
    // (12, 24) then moves it by -18px and -36px.
    var size = 24 * scale;
    // Only a missing weight falls back to the scale; an explicit 0 stays and draws no outline.
    var weight = icon.strokeWeight === undefined ? scale : icon.strokeWeight;
    dot.style.cssText =
      'position:absolute;left:50%;top:50%;cursor:pointer;width:' +
      size +
      'px;height:' +
      size +
      'px;' +
      'transform:translate(' +
      -anchor.x * scale +
      'px,' +
      -anchor.y * scale +
      'px);z-index:' +
      (zIndex || 1) +
      ';';
    dot.innerHTML =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="' +
      size +
      '" height="' +
      size +
      '" style="overflow:visible;display:block">' +
      '<path d="' +
      icon.path +
      '" fill="' +
      (icon.fillColor || 'none') +
      '" fill-opacity="' +
      (icon.fillOpacity === undefined ? 0 : icon.fillOpacity) +
      '"' +
      ' stroke="' +
      (icon.strokeColor || 'none') +
      '" stroke-width="' +
      weight +
      '" vector-effect="non-scaling-stroke"/></svg>';
    // A white symbol is labelled as a glyph and any other as a pin, which tells the two apart in
    // the page.
    dot.setAttribute('data-symbol', icon.fillColor === '#ffffff' ? 'glyph' : 'pin');
  }

  function Marker(options) {
    this.options = Object.assign({}, options);
    this.listeners = {};
    this.dot = document.createElement('div');
    this.dot.className = 'fake-map-marker';
    var size =
      this.options.icon && this.options.icon.scaledSize ? this.options.icon.scaledSize.width : 30;
    var color = (this.options.icon && this.options.icon.fillColor) || '#1a6fb5';
    this.dot.style.cssText =
      'position:absolute;left:50%;top:50%;width:' +
      size +
      'px;height:' +
      size +
      'px;' +
      'transform:translate(-50%,-100%);cursor:pointer;z-index:' +
      (this.options.zIndex || 1) +
      ';';
    var icon = this.options.icon;
    // An image address comes first, then a path given as text. SymbolPath.CIRCLE is a number, so
    // it gets the default drop below.
    if (icon && icon.url) {
      this.dot.style.background = 'center/contain no-repeat url(' + icon.url + ')';
    } else if (icon && typeof icon.path === 'string') {
      drawSymbol(this.dot, icon, this.options.zIndex);
    } else {
      // Being appended, these declarations override the size and transform set above. The one
      // square corner, at the bottom left, points down after the turn.
      this.dot.style.cssText +=
        'border-radius:50% 50% 50% 0;background:' +
        color +
        ';transform:translate(-50%,-100%) rotate(-45deg);width:24px;height:24px;';
    }
    // Opacity is set after the drawing because drawSymbol replaces the whole inline style.
    if (this.options.opacity !== undefined) this.dot.style.opacity = String(this.options.opacity);
    var self = this;
    // The handlers are looked up at the click, so those added later also run. The click does not
    // bubble on to the map element.
    this.dot.addEventListener('click', function (event) {
      event.stopPropagation();
      (self.listeners.click || []).forEach(function (handler) {
        handler(event);
      });
    });
    // This comes last because setMap lets layout set left and top, which the style texts above
    // would overwrite.
    if (this.options.map) this.setMap(this.options.map);
  }
  Marker.prototype.setMap = function (map) {
    // A marker belongs to one map at a time, so it leaves the old one first; null only takes it
    // off.
    if (this.map) {
      this.map.markers = this.map.markers.filter(function (m) {
        return m !== this;
      }, this);
      this.dot.remove();
    }
    this.map = map || null;
    if (map) {
      // The marker must be in the list before layout runs, as layout moves only listed markers.
      map.markers.push(this);
      map.element.appendChild(this.dot);
      layout(map);
    }
  };
  Marker.prototype.getMap = function () {
    return this.map;
  };
  Marker.prototype.getPosition = function () {
    var p = this.options.position || {};
    return p instanceof LatLng ? p : new LatLng(p.lat, p.lng);
  };
  Marker.prototype.setPosition = function (position) {
    this.options.position = position;
  };
  Marker.prototype.addListener = function (name, handler) {
    (this.listeners[name] = this.listeners[name] || []).push(handler);
    return { remove: function () {} };
  };
  Marker.prototype.setIcon = function (icon) {
    this.options.icon = icon;
  };

  function Size(width, height) {
    this.width = width;
    this.height = height;
  }
  function Point(x, y) {
    this.x = x;
    this.y = y;
  }
  function LatLngBounds() {
    this.points = [];
  }
  // The points themselves are kept, not just the corners, since fitBounds reads and counts them.
  // Returning the bounds allows chained calls.
  LatLngBounds.prototype.extend = function (point) {
    this.points.push(point);
    return this;
  };

  window.google = window.google || {};
  window.google.maps = {
    Map: Map,
    Marker: Marker,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Size: Size,
    Point: Point,
    MapTypeId: { ROADMAP: 'roadmap' },
    ControlPosition: {
      TOP_RIGHT: 3,
      RIGHT_TOP: 12,
      RIGHT_CENTER: 8,
      RIGHT_BOTTOM: 9,
      LEFT_TOP: 5,
      LEFT_CENTER: 4,
      LEFT_BOTTOM: 6,
    },
    SymbolPath: { CIRCLE: 0 },
    event: {
      addListener: function (target, name, handler) {
        return target.addListener(name, handler);
      },
      clearInstanceListeners: function () {},
    },
  };

  // The browser sets currentScript only while the script itself runs, so it is read here and not
  // in a later callback.
  var script = document.currentScript;
  var query = script ? script.src.split('?')[1] || '' : '';
  var callback = new URLSearchParams(query).get('callback');
  window.__fakeMapsScript = {
    key: new URLSearchParams(query).get('key'),
    src: script && script.src,
  };
  // The page's callback runs last because it may use google.maps at once. Without a function of
  // that name nothing is called.
  if (callback && typeof window[callback] === 'function') window[callback]();
})();
