/**
 * Script written at the top of a page the app writes (the YouTube player
 * page), so that from before the page's own scripts run nothing in its
 * document adds entries to the browser's session history, which the frame
 * shares with the app's window: `history.pushState` becomes `replaceState`,
 * and, where the browser has the Navigation API, every other push (a link,
 * a fragment, a push made through the prototype) is carried out as a
 * replace. Frames nested in the page keep their own history (another origin
 * cannot be reached); the app's own Back handling bounds them.
 */
export const HISTORY_GUARD_SCRIPT = `(function () {
  var history = window.history;
  var replaceState = history.replaceState.bind(history);
  try {
    Object.defineProperty(history, 'pushState', {
      value: function (state, unused, url) { return replaceState(state, unused, url); },
      configurable: true,
      writable: true
    });
  } catch (e) {}
  var navigation = window.navigation;
  if (!navigation || typeof navigation.addEventListener !== 'function') return;
  navigation.addEventListener('navigate', function (event) {
    if (event.navigationType !== 'push' || !event.cancelable) return;
    if (event.downloadRequest || event.formData) return;
    var destination = event.destination;
    event.preventDefault();
    if (destination.sameDocument && !event.hashChange) replaceState(history.state, '', destination.url);
    else location.replace(destination.url);
  });
})();`;

/** `html` with the guard as the first script of its head (or of the page). */
export function withHistoryGuard(html: string): string {
  const script = `<script>${HISTORY_GUARD_SCRIPT}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return script + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + script + html.slice(at);
}
