/* eslint-disable no-unused-expressions -- the file is one function expression; the app embeds it and calls it */
// Asks the site's modal manager to open one of its modals: "ok" when it has that method, else "no" (the app
// then navigates itself).
(function pageModalCall(methodName) {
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
})
