/*
 * Checks what the HTML and address pipes let through before marking a value for Angular. Each
 * result is an opaque wrapper, so it is passed back through DomSanitizer in the matching context
 * to get the plain string to compare.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeValue } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SafeUrlPipe } from './safe-url.pipe';

describe('trust-marking pipes', () => {
  let sanitizer: DomSanitizer;
  // For a value marked for the same context, sanitize returns the wrapped string unchanged, so
  // what is seen is the pipe's own output. A value marked for another context can make it throw.
  const unwrap = (context: SecurityContext, value: SafeValue) => sanitizer.sanitize(context, value);

  beforeEach(() => (sanitizer = TestBed.inject(DomSanitizer)));

  it('safeHtml keeps formatting and links but drops scripts, handlers and javascript: links', () => {
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const html = unwrap(
      SecurityContext.HTML,
      pipe.transform(
        '<p style="color:red"><b>Open</b> <a href="https://example.org/hours">hours</a>' +
          '<img src="x" onerror="alert(1)"><script>alert(2)</script>' +
          '<a href="javascript:alert(3)">bad</a></p>',
      ),
    );
    expect(html).toContain('<b>Open</b>');
    expect(html).toContain('href="https://example.org/hours"');
    // Angular's own HTML sanitizer would strip the style attribute, so finding it here also shows
    // that the value arrived marked.
    expect(html).toContain('style="color:red"');
    expect(html).not.toMatch(/onerror|<script|javascript:/);
    expect(unwrap(SecurityContext.HTML, pipe.transform(undefined))).toBe('');
  });

  it('safeHtml drops forms, fields and frames that could ask for a password', () => {
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const html = unwrap(
      SecurityContext.HTML,
      pipe.transform(
        '<p>Sign in again</p><form action="https://evil.example"><input type="password">' +
          '<button formaction="https://evil.example">Go</button></form>' +
          '<iframe src="https://evil.example"></iframe>',
      ),
    );
    expect(html).toContain('<p>Sign in again</p>');
    // Only the elements go; the paragraph beside them has to survive.
    expect(html).not.toMatch(/<form|<input|<button|formaction|<iframe/);
  });

  it.each([
    ['https://videos.example.org/embed/12', 'https://videos.example.org/embed/12'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['', 'about:blank'],
  ])('safeUrl marks %s as %s', (address, marked) => {
    const pipe = TestBed.runInInjectionContext(() => new SafeUrlPipe());
    expect(unwrap(SecurityContext.RESOURCE_URL, pipe.transform(address))).toBe(marked);
  });
});
