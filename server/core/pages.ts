// The server's own web pages: privacy policy, user agreement, the stand-in customer-service chat,
// the stand-in map and the invitation page. Every echoed value is HTML-escaped; inline style and
// script run only with the per-response nonce of a strict Content-Security-Policy.
import { randomBytes } from 'node:crypto';

/**
 * Replaces each special character with its numeric reference in a single pass, so `<` becomes
 * `&#60;` and the new ampersand is not escaped again. Both quote characters are covered, which
 * makes the result fit quoted attributes as well as text.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Body and headers must be sent together, since the policy header names the nonce written into
 * that same body.
 */
export interface HtmlPage {
  body: string;
  headers: Record<string, string>;
}

/**
 * Placed ahead of a page's own style in the same element, so page rules of equal specificity
 * override these.
 */
const BASE_STYLE = `
*{box-sizing:border-box}
body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#333;background:#fff}
main{max-width:760px;margin:0 auto;padding:16px 18px 40px}
h1{font-size:20px;margin:8px 0 12px;text-align:center}
h2{font-size:16px;margin:20px 0 6px}
p,li{margin:6px 0;text-align:justify}
.muted{color:#999;font-size:13px}
`;

/** Wraps `content` in a page; `style` and `script` are inlined under the response's nonce. */
export function htmlPage(title: string, content: string, style = '', script = ''): HtmlPage {
  // Drawn afresh on each call and used in the style tag, the script tag and the policy header.
  // Pairing a body with headers from another call would make the browser refuse its inline style
  // and script.
  const nonce = randomBytes(16).toString('base64');
  // Only `title` is escaped here. `content`, `style` and `script` go in as they are, so callers
  // escape any outside value before passing it. The script follows the content, so its elements
  // already exist when it runs.
  const body = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="/favicon.svg" type="image/svg+xml">
<style nonce="${nonce}">${BASE_STYLE}${style}</style>
</head>
<body>
${content}
${script ? `<script nonce="${nonce}">${script}</script>` : ''}
</body>
</html>
`;
  // Everything not listed falls back to 'none', so a page that needs fetches, fonts or frames must
  // have its directive added here. The nonce covers style elements but not `style` attributes, so
  // page styling has to go through the `style` argument. 'no-cache' lets a browser store the page
  // but makes it revalidate before reuse.
  return {
    body,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': [
        "default-src 'none'",
        `style-src 'nonce-${nonce}'`,
        `script-src 'nonce-${nonce}'`,
        "img-src 'self' data:",
        "base-uri 'none'",
        "form-action 'none'",
        "frame-ancestors 'self'",
      ].join('; '),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Cache-Control': 'no-cache',
    },
  };
}

/**
 * Headings and paragraphs are inserted as raw HTML. The callers in this file pass fixed text; a
 * value from a request would have to be escaped first.
 */
function sections(list: Array<[string, string[]]>): string {
  return list
    .map(([heading, paras]) => `<h2>${heading}</h2>\n${paras.map((p) => `<p>${p}</p>`).join('\n')}`)
    .join('\n');
}

/**
 * Takes no input, so apart from the nonce the output is the same on every call. It uses the base
 * style alone and carries no script.
 */
export function privacyPage(): HtmlPage {
  return htmlPage(
    '隐私政策',
    `<main>
<h1>隐私政策</h1>
<p class="muted">更新日期：2025年1月1日　生效日期：2025年1月1日</p>
<p>Orvela婚礼（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们在您使用Orvela婚礼应用筹备婚礼时，如何收集、使用、存储和保护您的个人信息，以及您享有的权利。请您在使用前仔细阅读。</p>
${sections([
  [
    '一、我们收集的信息',
    [
      '1. 账号信息：您使用手机号码和短信验证码登录或注册时，我们收集您的手机号码，用于创建和识别账号。',
      '2. 预约信息：您提交“预约到店”时填写的称呼、联系电话和预约类型，仅用于安排商家与您联系。',
      '3. 资料信息：您自愿填写的昵称、婚礼日期、所在地区和详细地址，用于积分商城的兑换配送和个性化推荐。',
      '4. 位置信息：经您授权后，我们在启动时获取大致位置，仅用于判断您所在的城市，不会持续追踪。',
    ],
  ],
  [
    '二、信息的使用',
    [
      '我们仅在实现上述功能所必需的范围内使用您的信息，不会将其用于与婚礼筹备服务无关的用途。未经您同意，我们不会向第三方出售或提供您的个人信息，法律法规另有规定的除外。',
    ],
  ],
  [
    '三、信息的存储与保护',
    [
      '您的信息存储在中华人民共和国境内的服务器上，保存期限为实现服务目的所必需的最短时间。我们采用加密传输、访问控制等措施保护您的信息安全。',
    ],
  ],
  [
    '四、您的权利',
    [
      '您可以在“我的—个人资料”中查看和更正您的信息，也可以在“设置”中注销账号。注销后，我们将删除或匿名化处理您的个人信息。',
    ],
  ],
  [
    '五、联系我们',
    ['如您对本政策有任何疑问，可通过应用内“在线客服”与我们联系，我们将在十五个工作日内答复。'],
  ],
])}
</main>`,
  );
}

/**
 * Built like privacyPage: fixed text, with the numbered clauses laid out by sections().
 */
export function protocolPage(): HtmlPage {
  return htmlPage(
    '用户协议',
    `<main>
<h1>用户协议</h1>
<p class="muted">更新日期：2025年1月1日</p>
<p>欢迎使用Orvela婚礼！本协议是您与Orvela婚礼之间关于使用本应用各项服务的约定。您登录或注册即表示您已阅读并同意本协议的全部内容。</p>
${sections([
  [
    '第一条　服务内容',
    [
      'Orvela婚礼为您提供婚宴酒店、婚礼策划、婚纱摄影、婚纱礼服、婚车等婚礼商家信息的浏览与预约到店服务，以及婚礼预算、黄道吉日、婚姻登记处查询等工具和积分商城。',
    ],
  ],
  [
    '第二条　账号',
    [
      '您应使用本人手机号码注册，并妥善保管验证码，不得将账号转让或出借他人。因您保管不善造成的损失由您自行承担。',
    ],
  ],
  [
    '第三条　预约与商家服务',
    [
      '您通过本应用提交的预约信息将转交相应商家，具体服务内容、价格和合同以您与商家的约定为准。页面所示价格仅供参考，请以到店咨询为准。',
    ],
  ],
  [
    '第四条　积分规则',
    [
      '积分可用于兑换积分商城中的商品，积分不可转让、不可兑换现金。以不正当手段获取的积分，我们有权予以扣除。',
    ],
  ],
  ['第五条　用户行为规范', ['您不得利用本应用发布违法信息、干扰服务正常运行或侵犯他人合法权益。']],
  [
    '第六条　协议的变更',
    ['我们可能适时修订本协议，修订后的协议将在应用内公布。您继续使用即视为接受修订后的协议。'],
  ],
])}
</main>`,
  );
}

/**
 * The whole conversation lives in the browser: the script sends nothing to the server, and a
 * reload leaves just the greeting.
 */
export function chatPage(): HtmlPage {
  // The body becomes a full-height column in which the list takes the spare room and scrolls,
  // keeping the header and input row in view.
  const style = `
body{background:#f2f3f5;display:flex;flex-direction:column;height:100vh}
header{background:#fff;text-align:center;padding:12px;font-weight:600;border-bottom:1px solid #eee}
#list{flex:1;overflow-y:auto;padding:12px;list-style:none;margin:0}
#list li{max-width:78%;margin:8px 0;padding:8px 12px;border-radius:10px;background:#fff;word-break:break-word;text-align:left}
#list li.me{margin-left:auto;background:#ff6a88;color:#fff}
form{display:flex;gap:8px;padding:8px 10px calc(8px + env(safe-area-inset-bottom));background:#fff;border-top:1px solid #eee}
input{flex:1;border:1px solid #ddd;border-radius:18px;padding:8px 14px;font-size:15px;outline:none}
button{border:0;border-radius:18px;background:#ff6a88;color:#fff;padding:0 18px;font-size:15px}
`;
  // preventDefault keeps the page in place, and the policy's form-action 'none' would block a real
  // submission anyway. Blank input is ignored; other text is added at once and the same fixed
  // reply follows after 600 ms. add() writes through textContent, so typed markup appears as plain
  // characters, and scrolls to the newest entry. The ids used here must match those in the markup
  // below.
  const script = `
(function(){
  var list=document.getElementById('list'),form=document.getElementById('send'),input=document.getElementById('text');
  function add(text,me){var li=document.createElement('li');li.textContent=text;if(me)li.className='me';list.appendChild(li);list.scrollTop=list.scrollHeight;}
  form.addEventListener('submit',function(e){
    e.preventDefault();
    var text=input.value.trim();
    if(!text)return;
    add(text,true);input.value='';
    setTimeout(function(){add('收到，客服稍后将为您详细解答~',false);},600);
  });
})();`;
  return htmlPage(
    '在线客服',
    `<header>在线客服</header>
<ul id="list" aria-live="polite">
<li>您好，欢迎咨询Orvela婚礼！请问有什么可以帮您？酒店、策划、婚纱、婚车都可以问我哦~</li>
</ul>
<form id="send" autocomplete="off">
<input id="text" name="text" maxlength="200" placeholder="请输入消息" aria-label="消息">
<button type="submit">发送</button>
</form>`,
    style,
    script,
  );
}

/**
 * All four fields are strings, and an empty one counts as not provided. The name reaches htmlPage
 * unescaped because the title is escaped there; escaping it here too would show the references
 * literally in the title.
 */
export function mapPage(q: { name: string; address: string; lat: string; lng: string }): HtmlPage {
  // The map is a drawing made of CSS gradients, so no image is requested. The pin sits at a fixed
  // spot whatever the coordinates are. Its one square corner points down after the 45 degree turn.
  const style = `
.map{position:relative;height:260px;border-radius:12px;overflow:hidden;margin:8px 0 16px;
background:linear-gradient(90deg,rgba(255,255,255,.6) 2px,transparent 2px) 0 0/48px 48px,
linear-gradient(rgba(255,255,255,.6) 2px,transparent 2px) 0 0/48px 48px,#dfe9d8}
.pin{position:absolute;left:50%;top:45%;width:26px;height:26px;margin:-26px 0 0 -13px;border-radius:50% 50% 50% 0;
background:#ff4d6a;transform:rotate(-45deg);box-shadow:0 2px 6px rgba(0,0,0,.3)}
dl{margin:0}dt{color:#999;font-size:13px}dd{margin:0 0 10px}
`;
  // Both parts are needed, so a latitude alone shows 未提供. These are strings, so "0" is truthy and
  // a point on the equator is still displayed.
  const coords = q.lat && q.lng ? `${q.lat}, ${q.lng}` : '未提供';
  return htmlPage(
    q.name ? `${q.name} - 地图` : '地图',
    `<main>
<h1>${escapeHtml(q.name || '地图')}</h1>
<div class="map" role="img" aria-label="地图示意"><div class="pin"></div></div>
<dl>
<dt>名称</dt><dd id="name">${escapeHtml(q.name || '未提供')}</dd>
<dt>地址</dt><dd id="address">${escapeHtml(q.address || '未提供')}</dd>
<dt>坐标</dt><dd id="coords">${escapeHtml(coords)}</dd>
</dl>
<p class="muted">演示地图：实际导航请使用手机地图应用。</p>
</main>`,
    style,
  );
}

/**
 * The code comes from the link, so it is cut to 32 characters and escaped before display. An empty
 * code leaves out the code box while the rest of the page stays the same.
 */
export function downloadPage(invitationCode: string): HtmlPage {
  const style = `
body{background:linear-gradient(160deg,#ffe3ea,#fff5f7 60%,#fff)}
main{text-align:center;padding-top:48px}
.logo{width:96px;height:96px;border-radius:24px;margin:0 auto 16px;background:linear-gradient(135deg,#ff8fa3,#ff4d6a)}
.code{display:inline-block;margin:12px 0 24px;padding:6px 16px;border:1px dashed #ff4d6a;border-radius:8px;color:#ff4d6a}
a.btn{display:block;margin:12px auto;max-width:280px;padding:12px;border-radius:24px;background:#ff4d6a;color:#fff;text-decoration:none}
`;
  // The link carries "OV-<user id>"; the app's invitation field takes the digits.
  const raw = invitationCode.slice(0, 32);
  // The prefix is matched in either case and only when digits alone follow: "ov-42" gives "42",
  // while "OV-12a" does not match and is shown whole.
  const code = /^OV-(\d+)$/i.exec(raw)?.[1] ?? raw;
  return htmlPage(
    'Orvela婚礼 邀请您',
    `<main>
<div class="logo" role="img" aria-label="Orvela婚礼"></div>
<h1>Orvela婚礼 邀请您一起筹备婚礼</h1>
<p>婚宴酒店、婚礼策划、婚纱摄影一站搞定，注册即可领取积分好礼。</p>
${code ? `<div class="code">邀请码：<span id="code">${escapeHtml(code)}</span></div>` : ''}
<a class="btn" href="/">立即打开 Orvela婚礼</a>
<p class="muted">注册时填写邀请码，您和好友都能获得积分奖励。</p>
</main>`,
    style,
  );
}

/** Shown at '/' while the app has not been built. */
export function notBuiltPage(): HtmlPage {
  // Goes through htmlPage like the others, so it gets the same headers, and it needs no file from
  // the build.
  return htmlPage(
    'Orvela婚礼',
    `<main>
<h1>Orvela婚礼 演示服务器</h1>
<p>尚未找到构建好的应用（dist/index.html）。请先运行 <code>npm run build</code>，或直接使用 <code>npm start</code>。</p>
</main>`,
  );
}
