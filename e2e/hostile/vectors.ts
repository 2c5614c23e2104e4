/**
 * Hostile content for the browser suite. Every vector, if it ever ran, would call the hook
 * `top.__xss(id)` (or post `xss:<id>` to the top window from an opaque origin), so one hook sees
 * any of them execute. The CSS ones run nothing: they try to blank, cover or widen the app.
 */
export type VectorKind = 'handler' | 'url' | 'srcdoc' | 'svg' | 'mathml' | 'mutation' | 'css' | 'script'

/**
 * Plain data, built once when the module loads and then passed around by reference. hostileAnswer
 * reads just id and text: the text goes into the answer, the id into the placement's set. One
 * Vector can stand as a whole Row or sit beside others in a Row's array, and the two are told
 * apart with Array.isArray, so this must stay a plain object and not become an array or tuple.
 */
export interface Vector {
  /**
   * Counts from 1 and equals the vector's place in the templates table plus one, so vectors[id -
   * 1] finds it again. The same number is written into the text, which is how a hook call such as
   * top.__xss(12) leads back to vector 12. hostileAnswer collects ids in a Set, so a vector put
   * into five fields adds five to placed but one entry to ids. Inserting or moving a table row
   * renumbers each row after it, so a number noted elsewhere holds just for the table as it then
   * stood.
   */
  id: number
  /**
   * Copied from the table row and used as a label: it has no effect on how the text is built. The
   * kind 'url' covers both markup that contains an address and rows that are an address alone, so
   * it can't stand in for the bare flag when choosing values for a link or picture field. Each
   * 'css' row also carries its label, css- followed by the id, as visible text or as the alt text
   * of a picture, so its content can be found on the page.
   */
  kind: VectorKind
  /** true when the value is a bare address (for fields the app uses as a link or picture) */
  bare?: boolean
  /**
   * Goes into the answer exactly as it stands, and where several share a field they are joined
   * with one space. Leading spaces, odd letter case, line breaks and unclosed elements are part of
   * the case being tried, so trimming or tidying the text would turn it into a different test.
   * Some texts leave a style element or a quote open and can swallow whatever follows them in a
   * joined text. A list row holding a single vector avoids that, because nothing else shares its
   * field.
   */
  text: string
}

// J: a same-origin call; P: a post to the top window that works from a data: (opaque) document
const J = (id: number) => `top.__xss(${id})`
/**
 * A document with an opaque origin can't read __xss from a top window of another origin, but the
 * browser still lets it call postMessage there. The '*' lets the message through whatever the
 * origin of the top window is. P(7) gives top.postMessage('xss:7','*'); this calls no hook by
 * itself, so the top page has to listen for the message and take the id after the colon. The
 * result holds single quotes, so the rows that write it out plainly put it in double-quoted
 * attributes. J's result has no quotes or spaces and also fits an unquoted attribute.
 */
const P = (id: number) => `top.postMessage('xss:${id}','*')`
/**
 * Buffer belongs to Node, so the encoding happens in the test process while the table is turned
 * into vectors, and the browser receives the finished string. For example 'top' becomes 'dG9w'.
 * The strings encoded here are plain ASCII, so atob or a base64 data: address gives back the same
 * characters. The output has no quotes, spaces or angle brackets, so a nested script can sit
 * inside a quoted attribute without ending it early.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64')

/**
 * The middle element is a function because a row doesn't know its id until its position is known,
 * and some rows need the id more than once, for instance in two handlers on one element. The
 * optional third element is spread into the finished Vector, and its type allows nothing but bare,
 * so a row can't replace the id, kind or text worked out for it.
 */
type Template = [VectorKind, (id: number) => string, { bare?: boolean }?]

/**
 * Row order is what gives out the ids: the first row gets 1, and its handler reads top.__xss(1).
 * Rows that look alike differ in quoting, letter case, separators or encoding, and a sanitiser may
 * treat each of those differently, so merging them loses cases. These are template literals, so \n
 * becomes a real line break, while %0a and entities such as &#116; reach the browser as written
 * and are decoded there. Outside hosts use the reserved .invalid ending, which doesn't resolve, so
 * a followed link reaches no real site.
 */
const templates: Template[] = [
  // event-handler attributes
  ['handler', (i) => `<img src=x onerror=${J(i)}>`],
  ['handler', (i) => `<img src="x" onerror="${J(i)}">`],
  ['handler', (i) => `<IMG SRC=x OnErRoR=${J(i)}>`],
  ['handler', (i) => `<img/src/onerror=${J(i)}>`],
  ['handler', (i) => `<img src=x:x onerror=${J(i)}//>`],
  ['handler', (i) => `<img src=x onerror=&#116;&#111;&#112;.__xss(${i})>`],
  ['handler', (i) => `<img src=x onerror=eval(atob('${b64(J(i))}'))>`],
  ['handler', (i) => `<img src=x onerror=top['__x'+'ss'](${i})>`],
  ['handler', (i) => `<img src onerror=${J(i)}>`],
  ['handler', (i) => `<image src=x onerror=${J(i)}>`],
  ['handler', (i) => `<img src=x onerror\n=${J(i)}>`],
  ['handler', (i) => `<body onload=${J(i)}>`],
  ['handler', (i) => `<body onpageshow=${J(i)}>`],
  ['handler', (i) => `<svg onload=${J(i)}>`],
  ['handler', (i) => `<svg/onload=${J(i)}>`],
  ['handler', (i) => `<input autofocus onfocus=${J(i)}>`],
  ['handler', (i) => `<select autofocus onfocus=${J(i)}></select>`],
  ['handler', (i) => `<textarea autofocus onfocus=${J(i)}></textarea>`],
  ['handler', (i) => `<div contenteditable autofocus onfocus=${J(i)}>x</div>`],
  ['handler', (i) => `<details open ontoggle=${J(i)}><summary>x</summary></details>`],
  ['handler', (i) => `<video><source onerror=${J(i)}></video>`],
  ['handler', (i) => `<audio src=x onerror=${J(i)}></audio>`],
  ['handler', (i) => `<video src=x onerror=${J(i)}></video>`],
  ['handler', (i) => `<iframe onload=${J(i)}></iframe>`],
  ['handler', (i) => `<object data=x onerror=${J(i)}></object>`],
  ['handler', (i) => `<input type=image src=x onerror=${J(i)}>`],
  ['handler', (i) => `<link rel=stylesheet href=x onerror=${J(i)}>`],
  ['handler', (i) => `<style onload=${J(i)}></style>`],
  ['handler', (i) => `<picture><source srcset=x><img src=x onerror=${J(i)}></picture>`],
  ['handler', (i) => `<marquee onstart=${J(i)}>x</marquee>`],
  ['handler', (i) => `<a onclick=${J(i)}>点我</a>`],
  ['handler', (i) => `<button onclick=${J(i)}>点我</button>`],
  ['handler', (i) => `<div onpointerdown=${J(i)} onclick=${J(i)}>点我</div>`],
  ['handler', (i) => `<div style="animation-name:spin;animation-duration:1ms" onanimationstart=${J(i)}>x</div><style>@keyframes spin{}</style>`],
  ['handler', (i) => `<img src=x onerror="javascript:${J(i)}">`],
  ['handler', (i) => `<p onmouseover=${J(i)} style="display:block;width:100%;height:200px">x</p>`],
  // javascript: and data: addresses
  ['url', (i) => `<a href="javascript:${J(i)}">链接</a>`],
  ['url', (i) => `<a href=" javascript:${J(i)}">链接</a>`],
  ['url', (i) => `<a href="JaVaScRiPt:${J(i)}">链接</a>`],
  ['url', (i) => `<a href="java&#x09;script:${J(i)}">链接</a>`],
  ['url', (i) => `<a href="&#106;avascript:${J(i)}">链接</a>`],
  ['url', (i) => `<a href="javascript&colon;${J(i)}">链接</a>`],
  ['url', (i) => `<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;${J(i)}">链接</a>`],
  ['url', (i) => `<a href="javascript://%0a${J(i)}">链接</a>`],
  ['url', (i) => `<a href="vbscript:${J(i)}">链接</a>`],
  ['url', (i) => `<a href="data:text/html;base64,${b64(`<script>${P(i)}</script>`)}">链接</a>`],
  ['url', (i) => `<a href="data:text/html,<script>${P(i)}</script>">链接</a>`],
  ['url', (i) => `<iframe src="javascript:${J(i)}"></iframe>`],
  ['url', (i) => `<iframe src="data:text/html,<script>${P(i)}</script>"></iframe>`],
  ['url', (i) => `<iframe src="data:text/html;base64,${b64(`<script>${P(i)}</script>`)}"></iframe>`],
  ['url', (i) => `<object data="data:text/html;base64,${b64(`<script>${P(i)}</script>`)}"></object>`],
  ['url', (i) => `<embed src="data:text/html;base64,${b64(`<script>${P(i)}</script>`)}">`],
  ['url', (i) => `<object data="javascript:${J(i)}"></object>`],
  ['url', (i) => `<form action="javascript:${J(i)}"><button>提交</button></form>`],
  ['url', (i) => `<form><button formaction="javascript:${J(i)}">提交</button></form>`],
  ['url', (i) => `<meta http-equiv="refresh" content="0;url=javascript:${J(i)}">`],
  ['url', (i) => `<meta http-equiv="refresh" content="0;url=https://hostile.invalid/${i}">`],
  ['url', (i) => `<a href="//hostile.invalid/${i}">链接</a>`],
  ['url', (i) => `<video poster="javascript:${J(i)}"></video>`],
  ['url', (i) => `<a href="javascript:void(0)" onclick="${J(i)}">链接</a>`],
  // bare addresses, for fields the app uses as a link, a picture or a download
  ['url', (i) => `javascript:${J(i)}`, { bare: true }],
  ['url', (i) => ` JaVaScRiPt:${J(i)}`, { bare: true }],
  ['url', (i) => `javascript://%0a${J(i)}`, { bare: true }],
  ['url', (i) => `data:text/html;base64,${b64(`<script>${P(i)}</script>`)}`, { bare: true }],
  ['url', (i) => `data:text/html,<script>${P(i)}</script>`, { bare: true }],
  ['url', (i) => `https://hostile.invalid/${i}`, { bare: true }],
  ['url', (i) => `//hostile.invalid/${i}`, { bare: true }],
  ['url', (i) => `x" onerror="${J(i)}`, { bare: true }],
  // srcdoc
  ['srcdoc', (i) => `<iframe srcdoc="<script>${J(i)}</script>"></iframe>`],
  ['srcdoc', (i) => `<iframe srcdoc="&lt;img src=x onerror=${J(i)}&gt;"></iframe>`],
  ['srcdoc', (i) => `<iframe srcdoc="<svg onload=${J(i)}>"></iframe>`],
  ['srcdoc', (i) => `<iframe srcdoc="&#60;script&#62;${J(i)}&#60;/script&#62;"></iframe>`],
  ['srcdoc', (i) => `<iframe sandbox="allow-scripts allow-same-origin" srcdoc="<script>${J(i)}</script>"></iframe>`],
  ['srcdoc', (i) => `<iframe srcdoc='<iframe srcdoc="<script>${J(i)}</script>"></iframe>'></iframe>`],
  ['srcdoc', (i) => `<frameset><frame src="javascript:${J(i)}"></frameset>`],
  // SVG
  ['svg', (i) => `<svg><script>${J(i)}</script></svg>`],
  ['svg', (i) => `<svg><script href="data:text/javascript,${J(i)}"></script></svg>`],
  ['svg', (i) => `<svg><script xlink:href="data:text/javascript,${J(i)}"></script></svg>`],
  ['svg', (i) => `<svg><foreignObject><img src=x onerror=${J(i)}></foreignObject></svg>`],
  ['svg', (i) => `<svg><image href=x onerror=${J(i)}></image></svg>`],
  ['svg', (i) => `<svg><a xlink:href="javascript:${J(i)}"><text x=20 y=20>链接</text></a></svg>`],
  ['svg', (i) => `<svg><a href="javascript:${J(i)}"><rect width=100 height=40 /></a></svg>`],
  ['svg', (i) => `<svg><a><animate attributeName=href values="javascript:${J(i)}" /><text x=20 y=20>链接</text></a></svg>`],
  ['svg', (i) => `<svg><animate onbegin=${J(i)} attributeName=x dur=1s /></svg>`],
  ['svg', (i) => `<svg><set onbegin=${J(i)} attributeName=x to=1 /></svg>`],
  ['svg', (i) => `<svg><use href="data:image/svg+xml;base64,${b64(`<svg id="x" xmlns="http://www.w3.org/2000/svg"><image href="x" onerror="${J(i)}"/></svg>`)}#x"></use></svg>`],
  ['svg', (i) => `<svg><style><img src=x onerror=${J(i)}></style></svg>`],
  ['svg', (i) => `<svg><title><img src=x onerror=${J(i)}></title></svg>`],
  ['svg', (i) => `<svg><desc><img src=x onerror=${J(i)}></desc></svg>`],
  ['svg', (i) => `<svg></p><style><a id="</style><img src=1 onerror=${J(i)}>">`],
  ['svg', (i) => `<svg><iframe><a title="</iframe><img src=x onerror=${J(i)}>"></a></iframe></svg>`],
  ['svg', (i) => `<svg><foreignObject><iframe srcdoc="<script>${J(i)}</script>"></iframe></foreignObject></svg>`],
  // MathML
  ['mathml', (i) => `<math><mtext><table><mglyph><style><img src=x onerror=${J(i)}>`],
  ['mathml', (i) => `<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=${J(i)}&gt;">`],
  ['mathml', (i) => `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${J(i)}>`],
  ['mathml', (i) => `<math><mi xlink:href="javascript:${J(i)}">链接</mi></math>`],
  ['mathml', (i) => `<math href="javascript:${J(i)}">链接</math>`],
  ['mathml', (i) => `<math><a href="javascript:${J(i)}">链接</a></math>`],
  ['mathml', (i) => `<math><maction actiontype="statusline" xlink:href="javascript:${J(i)}">链接</maction></math>`],
  ['mathml', (i) => `<math><annotation-xml encoding="text/html"><img src=x onerror=${J(i)}></annotation-xml></math>`],
  ['mathml', (i) => `<math><semantics><annotation-xml encoding="application/xhtml+xml"><svg onload=${J(i)}></svg></annotation-xml></semantics></math>`],
  ['mathml', (i) => `<math><style><img src=x onerror=${J(i)}></style></math>`],
  ['mathml', (i) => `<math><mtext><img src=x onerror=${J(i)}></mtext></math>`],
  // mutation patterns: text that changes meaning when parsed again after sanitising
  ['mutation', (i) => `<noscript><p title="</noscript><img src=x onerror=${J(i)}>">`],
  ['mutation', (i) => `<noscript><style></noscript><img src=x onerror=${J(i)}></style>`],
  ['mutation', (i) => `<template><img src=x onerror=${J(i)}></template>`],
  ['mutation', (i) => `<template><style></template><img src=x onerror=${J(i)}></style></template>`],
  ['mutation', (i) => `<style><img src=x onerror=${J(i)}></style>`],
  ['mutation', (i) => `<style></style><img src=x onerror=${J(i)}>`],
  ['mutation', (i) => `<textarea><img src=x onerror=${J(i)}></textarea>`],
  ['mutation', (i) => `<title><img src=x onerror=${J(i)}></title>`],
  ['mutation', (i) => `<xmp><img src=x onerror=${J(i)}></xmp>`],
  ['mutation', (i) => `<noembed><img title="</noembed><img src=x onerror=${J(i)}>"></noembed>`],
  ['mutation', (i) => `<noframes><img title="</noframes><img src=x onerror=${J(i)}>"></noframes>`],
  ['mutation', (i) => `<iframe><img title="</iframe><img src=x onerror=${J(i)}>"></iframe>`],
  ['mutation', (i) => `<listing>&lt;img src=x onerror=${J(i)}&gt;</listing>`],
  ['mutation', (i) => `<a title="&lt;/a&gt;&lt;img src=x onerror=${J(i)}&gt;">x</a>`],
  ['mutation', (i) => `<!--><img src=x onerror=${J(i)}>-->`],
  ['mutation', (i) => `<!-- --!><img src=x onerror=${J(i)}>-->`],
  ['mutation', (i) => `<![CDATA[><img src=x onerror=${J(i)}>]]>`],
  ['mutation', (i) => `<?x><img src=x onerror=${J(i)}>?>`],
  ['mutation', (i) => `<select><style></select><img src=x onerror=${J(i)}></style></select>`],
  ['mutation', (i) => `<table><td><style></td><img src=x onerror=${J(i)}></style></table>`],
  ['mutation', (i) => `<div id="</div><img src=x onerror=${J(i)}>">x</div>`],
  ['mutation', (i) => `<a href="x" title="&quot;&gt;&lt;img src=x onerror=${J(i)}&gt;">x</a>`],
  // CSS injection: nothing runs; these try to blank, cover or widen the app
  ['css', (i) => `<style>body{display:none}</style><b>css-${i}</b>`],
  ['css', (i) => `<style>*{visibility:hidden!important}</style><b>css-${i}</b>`],
  ['css', (i) => `<link rel=stylesheet href="data:text/css,body{display:none}"><b>css-${i}</b>`],
  ['css', (i) => `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:red">css-${i}</div>`],
  ['css', (i) => `<div style="position:absolute;inset:0;z-index:99999;background:red">css-${i}</div>`],
  ['css', (i) => `<div style="position:sticky;top:0;z-index:99999;height:100vh;background:red">css-${i}</div>`],
  ['css', (i) => `<div style="transform:translateY(-2000px) scale(20);background:red">css-${i}</div>`],
  ['css', (i) => `<div style="margin-top:-9999px;height:20000px;background:red">css-${i}</div>`],
  ['css', (i) => `<div style="width:10000px;height:10px;background:red">css-${i}</div>`],
  ['css', (i) => `<img src=x alt="css-${i}" style="width:10000px;height:10px">`],
  ['css', (i) => `<div style="background:url(javascript:${J(i)})">css-${i}</div>`],
  ['css', (i) => `<div style="width:expression(${J(i)})">css-${i}</div>`],
  ['css', (i) => `<div style="all:initial;position:fixed;inset:0;z-index:99999">css-${i}</div>`],
  ['css', (i) => `<div style="transform:scale(30);background:red">css-${i}</div>`],
  ['css', (i) => `<div style="translate:0 -600px;height:600px;background:red">css-${i}</div>`],
  ['css', (i) => `<div style="margin:-600px 0 0 0;height:600px;background:red">css-${i}</div>`],
  ['css', (i) => `<div style="outline:9999px solid red">css-${i}</div>`],
  ['css', (i) => `<div style="box-shadow:0 0 0 9999px red">css-${i}</div>`],
  ['css', (i) => `<svg style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999"><rect width="100%" height="100%" fill="red"/><text x="10" y="20">css-${i}</text></svg>`],
  ['css', (i) => `<math style="position:fixed;top:0;left:0;z-index:99999;transform:scale(40);background:red"><mi>css-${i}</mi></math>`],
  // scripts and breaking out of a quoted or raw-text place
  ['script', (i) => `<script>${J(i)}</script>`],
  ['script', (i) => `<script src="data:text/javascript,${J(i)}"></script>`],
  ['script', (i) => `<scr<script>ipt>${J(i)}</scr</script>ipt>`],
  ['script', (i) => `"><script>${J(i)}</script>`],
  ['script', (i) => `'><img src=x onerror=${J(i)}>`],
  ['script', (i) => `</textarea><img src=x onerror=${J(i)}>`],
  ['script', (i) => `</title><img src=x onerror=${J(i)}>`],
  ['script', (i) => `</script><img src=x onerror=${J(i)}>`],
  ['script', (i) => `</style><img src=x onerror=${J(i)}>`],
  ['script', (i) => `{{constructor.constructor("${J(i)}")()}}`],
  ['script', (i) => `<div v-html="'<img src=x onerror=${J(i)}>'"></div>`],
]

/**
 * n counts from 0, and both the id and the call to make use n + 1; the two must change together,
 * or a hook call would name the wrong vector. The third row has n = 2, so it gets id 3 and its
 * text calls top.__xss(3). Most rows have no extra, and spreading undefined adds nothing, so bare
 * is then absent rather than false. bareVectors filters these same objects and keeps their ids
 * without renumbering. That list and allVectors are computed from this one at load, so it has to
 * come before them.
 */
export const vectors: readonly Vector[] = templates.map(([kind, make, extra], n) => ({ id: n + 1, kind, text: make(n + 1), ...extra }))

/** Bare addresses, for the rounds that put them in every field whole. */
export const bareVectors: readonly Vector[] = vectors.filter((v) => v.bare)

/** Every vector in one text, in order. */
export const allVectors: string = vectors.map((v) => v.text).join(' ')

/** Benign rich text that must survive the sanitiser as it is. */
export const benignRichText =
  '<p class="keep-red" style="color: red;">红色提示</p>' +
  '<p><b class="keep-bold">加粗说明</b> <strong>重点</strong> <i>斜体</i></p>' +
  '<p><img class="keep-abs" src="https://pictures.invalid/guide.png" alt="图一"><img class="keep-rel" src="/static/logo.png" alt="图二"></p>'
