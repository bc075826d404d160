// An in-app view of a web page fetched with extra request headers (a page that needs them cannot
// be opened by a plain browser window). The page is shown in a sandboxed frame without scripts.

/** Fetches the page with the headers; rejects when it cannot be loaded. */
export async function fetchPageWithHeaders(
  url: string,
  headers: Record<string, string> = {},
  doFetch: typeof fetch = (input, init) => fetch(input, init),
): Promise<string> {
  const reply = await doFetch(url, { headers });
  if (!reply.ok) throw new Error(`page not available (${reply.status})`);
  return reply.text();
}

type BackInterceptor = () => void;
const interceptors: BackInterceptor[] = [];

/** The back button closes the topmost page view before it reaches the app. */
export function takeBackForPageView(): boolean {
  const top = interceptors.at(-1);
  if (!top) return false;
  top();
  return true;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/** Shows the page over the app with a close button; returns the step that closes it. */
export function showPageView(html: string, baseUrl: string, doc: Document = document): () => void {
  const overlay = doc.createElement("div");
  overlay.setAttribute("data-page-view", "");
  overlay.style.cssText =
    "position:fixed;inset:0;z-index:2147483000;background:#fff;display:flex;flex-direction:column;";
  const bar = doc.createElement("div");
  bar.style.cssText = "flex:0 0 48px;display:flex;align-items:center;justify-content:flex-end;background:#282d38;";
  const close = doc.createElement("button");
  close.type = "button";
  close.textContent = "✕";
  close.setAttribute("aria-label", "close");
  close.style.cssText = "width:48px;height:48px;border:0;background:transparent;color:#f5f5f5;font-size:22px;";
  bar.appendChild(close);
  const frame = doc.createElement("iframe");
  frame.setAttribute("sandbox", "allow-popups allow-popups-to-escape-sandbox");
  frame.style.cssText = "flex:1 1 auto;border:0;width:100%;";
  const base = `<base href="${escapeAttribute(baseUrl)}" target="_blank">`;
  frame.srcdoc = /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + base) : base + html;
  overlay.append(bar, frame);
  doc.body.appendChild(overlay);

  let open = true;
  const dismiss = () => {
    if (!open) return;
    open = false;
    overlay.remove();
    const at = interceptors.indexOf(dismiss);
    if (at >= 0) interceptors.splice(at, 1);
  };
  interceptors.push(dismiss);
  close.addEventListener("click", dismiss);
  return dismiss;
}
