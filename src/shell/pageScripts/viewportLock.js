/* eslint-disable no-unused-expressions -- the file is one function expression; the app embeds it and calls it */
// Locks the page to the device width at scale 1: no pinch zoom, so the site behaves like an app screen.
(function viewportLock() {
  'use strict';
  let meta = document.querySelector('meta[name="viewport"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'viewport');
    (document.head || document.documentElement).appendChild(meta);
  }
  meta.setAttribute('content', 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no');
  document.addEventListener(
    'gesturestart',
    function (event) {
      event.preventDefault();
    },
    { passive: false },
  );
});
