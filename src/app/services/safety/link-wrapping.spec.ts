/*
 * Pins the exact HTML that message text becomes once its web and e-mail addresses are wrapped as
 * links. A table of input and output pairs runs through one shared assertion with no length limit,
 * covering which matches become links and how the surrounding text is escaped. Separate cases then
 * cover cut labels, missing text and the escaping helper called directly. The functions take plain
 * strings, so the cases share no state and need no order.
 */
import { escapeHtmlText, wrapLinksInMessage } from './link-wrapping';

describe('wrapLinksInMessage', () => {
  it.each([
    [
      'a full stop after an address goes into the link',
      'See https://maplegrove.example/hours.',
      "See <a href='https://maplegrove.example/hours.'>https://maplegrove.example/hours.</a>",
    ],
    [
      'an address without its scheme stays text',
      'See www.maplegrove.example today',
      'See www.maplegrove.example today',
    ],
    [
      'an e-mail address becomes a mailto link',
      'Write to care@maplegrove.example please',
      "Write to <a href='mailto:care@maplegrove.example'>care@maplegrove.example</a> please",
    ],
    [
      'several links keep the text between them',
      'http://a.example/x or b@c.example',
      "<a href='http://a.example/x'>http://a.example/x</a> or <a href='mailto:b@c.example'>b@c.example</a>",
    ],
    [
      'letters, quotes and ampersands around links are escaped',
      'Tom & "Jerry" <b>hi</b> https://x.example/?a=1&b=2',
      'Tom &amp; &quot;Jerry&quot; &lt;b&gt;hi&lt;/b&gt; ' +
        "<a href='https://x.example/?a=1&amp;b=2'>https://x.example/?a=1&amp;b=2</a>",
    ],
    [
      'a quote cannot leave the link target',
      "https://x.example/a'onclick='alert(1)",
      "<a href='https://x.example/a&#39;onclick=&#39;alert(1)'>https://x.example/a&#39;onclick=&#39;alert(1)</a>",
    ],
    [
      'a markup look-alike inside an address stays text',
      'https://x.example/<script>alert(1)</script>',
      "<a href='https://x.example/&lt;script&gt;alert(1)&lt;/script&gt;'>https://x.example/&lt;script&gt;alert(1)&lt;/script&gt;</a>",
    ],
    [
      'a javascript: address never becomes a link',
      'javascript:alert(document.cookie)//x.example',
      'javascript:alert(document.cookie)//x.example',
    ],
    [
      'a javascript: look-alike with an @ becomes a harmless mailto',
      'javascript:alert(1)@x.example',
      "<a href='mailto:javascript:alert(1)@x.example'>javascript:alert(1)@x.example</a>",
    ],
    [
      'an @-match beginning with "http" that is no web address stays text',
      'httpx:alert(1)@x.example',
      'httpx:alert(1)@x.example',
    ],
    [
      'text escaped before (as the chat composer does) is not escaped twice',
      'Tom &amp; Jerry &#39;hi&#39;',
      'Tom &amp; Jerry &#39;hi&#39;',
    ],
  ])('%s', (_case, text, html) => {
    // The two rows starting with "javascript:" differ by the "@": without one the link pattern
    // finds nothing, while with one the e-mail form matches and `mailto:` is put in front, so the
    // script scheme never leads a target.
    expect(wrapLinksInMessage(text)).toBe(html);
  });

  it('cuts a long label to max - 1 characters and "&hellip;", keeping the whole target', () => {
    // The part before the letters is 27 characters long, so 33 letters make exactly 60.
    const address = 'https://maplegrove.example/' + 'a'.repeat(60 - 27);
    expect(address).toHaveLength(60);
    // 60 exceeds 40, so the label keeps 39 characters before the ellipsis.
    expect(wrapLinksInMessage(address, 40)).toBe(
      `<a href='${address}'>${address.slice(0, 39)}&hellip;</a>`,
    );
    // At 29 characters this address is within the limit of 40.
    expect(wrapLinksInMessage('https://maplegrove.example/ab', 40)).toBe(
      "<a href='https://maplegrove.example/ab'>https://maplegrove.example/ab</a>",
    );
  });

  it('gives the empty text for no text', () => {
    expect(wrapLinksInMessage(undefined)).toBe('');
  });

  it('escapes every markup character once', () => {
    // Escaping is a single pass, so the "&" of an emitted `&lt;` is not escaped again.
    expect(escapeHtmlText(`<a href="x" title='y'>&</a>`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });
});
