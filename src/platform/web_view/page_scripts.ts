/** Pauses every playing audio and video element of the document it runs in. */
export const PAUSE_MEDIA_SCRIPT = `(function () {
  var media = document.querySelectorAll("video, audio");
  for (var i = 0; i < media.length; i++) {
    try { if (!media[i].paused) media[i].pause(); } catch (e) {}
  }
})();
true;`;
