/** Pauses every playing audio and video element of the document it runs in. */
export const PAUSE_MEDIA_SCRIPT = `(function () {
  var media = document.querySelectorAll("video, audio");
  for (var i = 0; i < media.length; i++) {
    try { if (!media[i].paused) media[i].pause(); } catch (e) {}
  }
})();
true;`;

/**
 * Statements that call `send()` each time an audio or video element of the
 * document comes to its end. Media events do not bubble, so the listener
 * sits on the document in the capture phase, where it hears every element
 * the document holds now or gains later (not those of its sub-frames).
 */
export function mediaEndedListener(send: string): string {
  return `document.addEventListener('ended', function (event) {
    var node = event && event.target;
    var name = node && node.tagName ? String(node.tagName).toUpperCase() : '';
    if (name === 'VIDEO' || name === 'AUDIO') ${send};
  }, true);`;
}
