/* eslint-disable no-unused-expressions -- the file is one function expression; the app embeds it and calls it */
// Asks the site's modal manager to close its open modal: "closed" when it says it did, else "no". Only a
// brand page is asked: the page may have moved on since the app looked.
(function pageModalClose(brandOrigins) {
  'use strict';
  let brand = false;
  for (let i = 0; i < brandOrigins.length; i += 1) if (brandOrigins[i] === window.location.origin) brand = true;
  if (!brand) return 'no';
  try {
    const modal = window.BrakAppModal;
    if (modal && typeof modal.close === 'function') return modal.close() ? 'closed' : 'no';
  } catch (_error) {
    // A manager that throws counts as none.
  }
  return 'no';
});
