/* eslint-disable no-unused-expressions -- the file is one function expression; the app embeds it and calls it */
// Asks the site's modal manager to open one of its modals: "ok" when it has that method, else "no" (the app
// then navigates itself). Only a brand page is asked: the page may have moved on since the app looked.
(function pageModalCall(methodName, brandOrigins) {
  'use strict';
  let brand = false;
  for (let i = 0; i < brandOrigins.length; i += 1) if (brandOrigins[i] === window.location.origin) brand = true;
  if (!brand) return 'no';
  try {
    const modal = window.BrakAppModal;
    if (modal && typeof modal[methodName] === 'function') {
      modal[methodName]();
      return 'ok';
    }
  } catch (_error) {
    // A manager that throws counts as none.
  }
  return 'no';
});
