// The generated page of a web view on the web: shown in a sandboxed frame (scripts, no same-origin), so it
// cannot reach the app's storage. A small script hands link taps to the app, which decides where they go.
export const SANDBOX = 'allow-scripts allow-forms';

// A page loaded by address: scripts and forms, and its own origin (its cookies and storage) unless that is
// the app's, where a script with it could lift the sandbox and reach the app. Never top navigation, so the page
// cannot move the app's tab away.
export function addressSandbox(pageOrigin: string | null, appOrigin: string | null): string {
  return pageOrigin !== null && pageOrigin !== appOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX;
}

export const LINK_MESSAGE = 'qx-webview-link';

export interface LinkMessage {
  type: typeof LINK_MESSAGE;
  token: string;
  url: string;
}

export function linkScript(token: string): string {
  return `<script>(function(){document.addEventListener('click',function(e){var n=e.target;while(n&&!(n.tagName==='A'&&n.getAttribute('href')))n=n.parentNode;if(!n)return;var h=n.getAttribute('href');if(h.charAt(0)==='#')return;e.preventDefault();parent.postMessage({type:${JSON.stringify(LINK_MESSAGE)},token:${JSON.stringify(token)},url:n.href},'*');},true);})();</script>`;
}

// The page's own HTML goes in unchanged apart from the link script; the frame's sandbox is what keeps it
// away from the app.
export function buildSandboxedDocument(html: string, token: string): string {
  const script = linkScript(token);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + script + html.slice(head.index + head[0].length);
  return script + html;
}

export function isLinkMessage(data: unknown, token: string): data is LinkMessage {
  if (!data || typeof data !== 'object') return false;
  const m = data as Record<string, unknown>;
  return m.type === LINK_MESSAGE && m.token === token && typeof m.url === 'string';
}
