// The old web view's page speaks of Android; the iOS shell's web view is the system's own Safari
// engine, which only an iOS update renews. Written for engines older than the app's floor: no
// syntax past ES5, nothing fetched.
(function () {
  var w = window;
  var ua = navigator.userAgent || '';
  var handlers = w.webkit && w.webkit.messageHandlers;
  var ios =
    Boolean(handlers && handlers.bridge) ||
    /iPhone|iPad|iPod/.test(ua) ||
    // iPads ask for the desktop page and name themselves a Mac; a Mac has no touch screen.
    (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1);
  if (!ios) return;
  var texts = document.querySelectorAll('[data-ios]');
  for (var i = 0; i < texts.length; i++) {
    texts[i].textContent = texts[i].getAttribute('data-ios');
  }
})();
