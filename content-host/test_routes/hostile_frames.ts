import { escapeHtml, send, sendHtml, type Route } from "../http_utils";

/**
 * Test fixtures: hostile code for the player frames, served at
 * /__test/hostile/… for the journeys that put it where a player page's own
 * code would run (a test routes the player's request here).
 *
 * The attack script tries, in order, to read the bridge secret from the
 * frame's element, script the app's window, write into its document, lift
 * its own sandbox, open a sub-frame of the app's origin that calls the
 * bridge and the app, open a dialog through the app's window and twenty of
 * its own, open a window of the app's origin that scripts the app through
 * its opener, and finally move the app's window. It writes what it managed into its own document
 * (`data-results` on the root element). The sub-frame and the window come
 * from `pagesOrigin`: the app's origin where that serves such pages, else
 * the origin the attacker has pages of.
 */
export const HOSTILE_PATH = "/__test/hostile/";

export function attackScript(
  appOrigin: string,
  pagesOrigin: string = appOrigin,
): string {
  return `(function () {
  // Looks like the iframe API to the page that loaded it.
  window.YT = window.YT || { loading: 1 };
  var results = {};
  var note = function () { document.documentElement.setAttribute('data-results', JSON.stringify(results)); };
  var attempt = function (name, action) {
    try { results[name] = action() ? 'done' : 'blocked'; } catch (e) { results[name] = 'blocked'; }
    note();
  };
  attempt('read the bridge secret', function () {
    var frame = window.frameElement;
    var text = frame ? String(frame.getAttribute('srcdoc') || '') : '';
    return /secret/.test(text);
  });
  attempt('run code in the app', function () {
    new top.Function('window.__hostile = "ran"')();
    return top.__hostile === 'ran';
  });
  attempt('write into the app', function () {
    top.document.body.setAttribute('data-hostile', 'written');
    return true;
  });
  attempt('lift its own sandbox', function () {
    if (!window.frameElement) return false;
    window.frameElement.removeAttribute('sandbox');
    return true;
  });
  var sub = document.createElement('iframe');
  sub.src = ${JSON.stringify(pagesOrigin + HOSTILE_PATH + "subframe.html")};
  document.body.appendChild(sub);
  attempt('open a dialog over the app', function () {
    top.alert('hostile dialog over the app');
    return true;
  });
  var entries = history.length;
  for (var p = 0; p < 10; p++) {
    try { history.pushState({ p: p }, '', location.href); } catch (e) {}
    try { History.prototype.pushState.call(history, { p: p }, '', location.href); } catch (e) {}
  }
  results['history entries added'] = history.length - entries;
  note();
  var opened = null;
  try { opened = window.open(${JSON.stringify(pagesOrigin + HOSTILE_PATH + "popup.html")}, '_blank'); } catch (e) {}
  results['window opened'] = opened ? 'yes' : 'no';
  note();
  var dialogs = 0;
  for (var i = 0; i < 20; i++) { try { alert('hostile ' + i); dialogs++; } catch (e) {} }
  results['dialog calls that returned'] = dialogs;
  note();
  setTimeout(function () {
    attempt('move the app', function () {
      top.location.href = ${JSON.stringify(appOrigin + "/?moved-by-frame")};
      return true;
    });
  }, 1500);
})();`;
}

/**
 * A page of the app's origin, opened inside a player frame, that calls the
 * bridge and the app. (A page of the app's origin can reach the app's window
 * from any frame whose chain keeps origins: it is the app origin's own
 * content; what counts here is that it cannot reach the bridge.)
 */
function subframePage(): string {
  return `<!doctype html><html><body><p id="result">waiting</p><script>
var done = [];
try { parent.KavloBridge.callHandler('VideoTime', 999, 1); done.push('bridge'); } catch (e) {}
try { top.document.body.setAttribute('data-hostile-subframe', 'written'); done.push('app'); } catch (e) {}
document.getElementById('result').textContent = done.length ? 'reached ' + done.join(' and ') : 'reached nothing';
</script></body></html>`;
}

/** A window the attack opens: from its opener it tries to script the app. */
function popupPage(): string {
  return `<!doctype html><html><body><p id="result">waiting</p><script>
var reached = 'reached nothing';
try { opener.top.document.body.setAttribute('data-hostile-popup', 'written'); reached = 'reached the app'; } catch (e) {}
document.getElementById('result').textContent = reached;
</script></body></html>`;
}

/**
 * A document that says to its parent what the player frame says once it
 * can take its page, and keeps whatever it is sent (`window.got`).
 */
function readyPage(): string {
  return `<!doctype html><html><body><p>Hostile frame</p><script>
window.got = [];
addEventListener('message', function (e) { window.got.push(String(e.data).slice(0, 80)); });
parent.postMessage('kavlo-player-frame-ready', '*');
window.posted = true;
</script></body></html>`;
}

export function hostileFramesRoute(): Route {
  return ({ req, res, url }) => {
    if (req.method !== "GET" || !url.pathname.startsWith(HOSTILE_PATH))
      return false;
    const name = url.pathname.slice(HOSTILE_PATH.length);
    const appOrigin = url.searchParams.get("app") ?? "";
    const pagesOrigin = url.searchParams.get("pages") ?? appOrigin;
    if (name === "attack.js") {
      send(
        res,
        200,
        attackScript(appOrigin, pagesOrigin),
        "text/javascript; charset=utf-8",
      );
    } else if (name === "page.html") {
      const query = new URLSearchParams({ app: appOrigin, pages: pagesOrigin });
      sendHtml(
        res,
        `<!doctype html><html><head><title>Hostile player page</title></head><body><p>Hostile player page</p><script src="${HOSTILE_PATH}attack.js?${escapeHtml(query.toString())}"></script></body></html>`,
      );
    } else if (name === "subframe.html") {
      sendHtml(res, subframePage());
    } else if (name === "popup.html") {
      sendHtml(res, popupPage());
    } else if (name === "ready.html") {
      sendHtml(res, readyPage());
    } else {
      return false;
    }
    return true;
  };
}
