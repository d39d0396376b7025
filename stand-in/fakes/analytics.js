// A local stand-in of the web analytics tracker: the `ga` command queue runs its commands and
// records every hit in window.__gaHits; nothing leaves the machine.
(function () {
  'use strict';
  var hits = (window.__gaHits = window.__gaHits || []);
  var trackers = {};
  function Tracker(fields) {
    this.fields = Object.assign({}, fields);
    // A given clientId is kept; otherwise a random number and the current time are joined by a
    // dot.
    if (!this.fields.clientId)
      this.fields.clientId = String(Math.floor(Math.random() * 1e9)) + '.' + Date.now();
  }
  Tracker.prototype.get = function (name) {
    return this.fields[name];
  };
  Tracker.prototype.set = function (name, value) {
    this.fields[name] = value;
  };
  function run(args) {
    var command = args[0];
    if (typeof command === 'function') return command(trackers);
    // A command may name its tracker: "shop.send" runs send on "shop", while a plain "send" goes
    // to "t0".
    var dot = String(command).indexOf('.');
    var name = dot > 0 ? command.slice(0, dot) : 't0';
    var verb = dot > 0 ? command.slice(dot + 1) : command;
    if (verb === 'create') {
      var fields = typeof args[2] === 'object' ? args[2] : {};
      if (typeof args[2] === 'object' && args[2].name) name = args[2].name;
      if (typeof args[3] === 'object') fields = args[3];
      // A name in the last fields object wins over one in args[2], which wins over the command's
      // prefix.
      var trackerName = (fields && fields.name) || name;
      trackers[trackerName] = new Tracker(
        Object.assign({ trackingId: args[1], name: trackerName }, fields),
      );
      return;
    }
    var tracker = trackers[name];
    // Commands for a tracker that was not created are dropped without a hit.
    if (!tracker) return;
    if (verb === 'set') return tracker.set(args[1], args[2]);
    if (verb === 'require') return;
    if (verb === 'send')
      hits.push({ tracker: name, type: args[1], args: Array.prototype.slice.call(args, 2) });
  }
  // The waiting commands must be read before window.ga is replaced below.
  var queued = (window.ga && window.ga.q) || [];
  window.ga = function () {
    run(arguments);
  };
  window.ga.getAll = function () {
    return Object.keys(trackers).map(function (k) {
      return trackers[k];
    });
  };
  window.ga.getByName = function (name) {
    return trackers[name];
  };
  // Replayed last, so that queued functions already find getAll and getByName.
  queued.forEach(run);
})();
