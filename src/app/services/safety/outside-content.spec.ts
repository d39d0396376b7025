/*
 * Checks what is stripped from HTML written outside the app before it is shown. The handler
 * remover is tested first on its own, as a text rewrite, because both cleaners run it ahead of
 * DOMPurify. The backend and chat cases then go through the whole cleaning and show their
 * different limits: backend HTML keeps pictures and harmless styles, chat HTML keeps neither. The
 * last case replaces the framework's sanitizer with a recorder to see what reaches it.
 */
import { TestBed } from '@angular/core/testing';
import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { cleanBackendHtml } from './backend-html';
import { cleanChatHtml } from './chat-html';
import { withoutInlineHandlers } from './inline-handlers';
import { QuietSanitizer } from './quiet-sanitizer';

describe('event handlers taken out before any parse', () => {
  it.each([
    ['a quoted handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['single quotes, capitals', '<p ONCLICK=\'go()\' class="a">', '<p class="a">'],
    ['no quotes', '<img src=x onerror=alert(1)//>', '<img src=x>'],
    ['a slash before it', '<img/onerror=alert(1)>', '<img/>'],
    ['two on one tag', '<b onmouseover="a()" id="k" onfocus=b()>', '<b id="k">'],
    [
      'a value that names one',
      '<a title="onclick=x" href="/h">',
      '<a title="onclick=x" href="/h">',
    ],
    ['a quoted ">"', '<a title="a>b" onclick="x">', '<a title="a>b">'],
    ['text that reads like one', 'Take it on time, once=daily', 'Take it on time, once=daily'],
  ])('%s', (_name, html, expected) => {
    // In the slash row the tag name ends before "/", and attribute names cannot contain one, so
    // only the handler goes and `<img/>` remains. The last row contains words starting with "on"
    // but no tag, so nothing is rewritten.
    expect(withoutInlineHandlers(html)).toBe(expected);
  });
});

describe('backend HTML', () => {
  it('keeps the formatting of inline styles but no picture from elsewhere', () => {
    const html = cleanBackendHtml(
      '<p style="color: red; background: url(https://beacon.example/p.png)">a</p>' +
        '<div style="background-image:url(&quot;https://beacon.example/q.png&quot;)">b</div>' +
        '<span style="font-weight: bold">c</span>',
    );
    expect(html).not.toMatch(/url|beacon/);
    expect(html).toContain('color: red');
    // The picture was this element's only declaration, so the emptied style attribute is removed
    // altogether.
    expect(html).toContain('<div>b</div>');
    // A style without `url(`, `image-set(` or a backslash is never rewritten, so its text comes
    // back exactly as written, with no semicolon added.
    expect(html).toContain('style="font-weight: bold"');
  });

  it('keeps pictures of its own and links, drops handlers', () => {
    const html = cleanBackendHtml('<img src="https://pharmacy.example/a.png" onerror="x()">');
    expect(html).toBe('<img src="https://pharmacy.example/a.png">');
  });
});

describe("another user's message text", () => {
  it('keeps plain formatting and links, and no picture or media from elsewhere', () => {
    const html = cleanChatHtml(
      '<b>Ready</b> <a href="https://pharmacy.example/pickup">pick-up</a>' +
        '<img src="https://beacon.example/p.png"><video poster="https://beacon.example/v.png">' +
        '</video><span style="background:url(https://beacon.example/s.png)">s</span>',
    );
    // The span outlives its style because chat cleaning forbids that attribute, not the element.
    expect(html).toBe(
      '<b>Ready</b> <a href="https://pharmacy.example/pickup">pick-up</a><span>s</span>',
    );
  });
});

describe('the framework sanitizer in front', () => {
  it('takes handlers out of text HTML and leaves trusted values and other contexts as they are', () => {
    const framework = TestBed.inject(DomSanitizer);
    const seen: unknown[] = [];
    // The injection context lets the constructor resolve its dependencies through `inject()`.
    const quiet = TestBed.runInInjectionContext(() => new QuietSanitizer());
    const spy = vi.spyOn(framework, 'sanitize').mockImplementation((_context, value) => {
      seen.push(value);
      return '';
    });
    const trusted = framework.bypassSecurityTrustHtml('<img onerror="x()">');
    quiet.sanitize(SecurityContext.HTML, '<p onclick="x()">a</p>');
    quiet.sanitize(SecurityContext.HTML, trusted);
    quiet.sanitize(SecurityContext.URL, 'onclick=1');
    expect(seen).toEqual(['<p>a</p>', trusted, 'onclick=1']);
    spy.mockRestore();
  });
});
