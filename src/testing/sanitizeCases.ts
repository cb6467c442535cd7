// Shared by the happy-dom and the real-browser tests of sanitizeHtml.

/** Label, hostile input, and a selector that must find nothing in the output. */
export const hostileCases: Array<[string, string, string]> = [
  ['script tag', '<p>hi</p><script>alert(1)</script>', 'script'],
  ['onerror on img', '<img src="x.png" onerror="alert(1)">', '[onerror]'],
  ['javascript: href', '<a href="javascript:alert(1)">x</a>', '[href]'],
  ['upper-case JavaScript: href', '<a href="JaVaScRiPt:alert(1)">x</a>', '[href]'],
  ['entity-encoded javascript: href', '<a href="&#106;avascript:alert(1)">x</a>', '[href]'],
  ['svg onload', '<svg onload="alert(1)"><circle r="2"></circle></svg>', '[onload]'],
  ['svg script', '<svg><script>alert(1)</script></svg>', 'script'],
  ['style tag', '<style>body{display:none}</style><p>x</p>', 'style'],
  ['iframe', '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>', 'iframe'],
  ['form with an input', '<form action="https://evil.example"><input name="p"></form>', 'form, input'],
  ['onclick on a div', '<div onclick="alert(1)">x</div>', '[onclick]'],
  ['object tag', '<object data="x.swf"></object>', 'object'],
  ['base tag', '<base href="https://evil.example/">', 'base'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
  ['math-wrapped script', '<math><mi><script>alert(1)</script></mi></math>', 'script'],
]

/** Hostile rows that happy-dom's own DOM mishandles; the browser test covers them. */
export const happyDomMisses = new Set(['form with an input'])

export const benignCases: Array<[string, string]> = [
  ['paragraphs and emphasis', '<p>One <strong>two</strong> <em>three</em></p>'],
  ['lists', '<ul><li>a</li><li>b</li></ul>'],
  ['headings and breaks', '<h2>Title</h2>line<br>next'],
  ['a picture', '<img src="https://cdn.example/a.png" alt="A">'],
  ['a table', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
]
