/* eslint-disable no-unused-expressions -- the file is one function expression; the app embeds it and calls it */
// Asks the site's modal manager to close its open modal: "closed" when it says it did, else "no".
(function pageModalClose() {
  try {
    const modal = window.BrakAppModal;
    if (modal && typeof modal.close === 'function') return modal.close() ? 'closed' : 'no';
  } catch (_error) {
    // A manager that throws counts as none.
  }
  return 'no';
})
