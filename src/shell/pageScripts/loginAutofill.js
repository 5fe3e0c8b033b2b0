/* eslint-disable no-unused-expressions -- the file is one function expression; the app embeds it and calls it */
// Fills the login page's user-name field with the saved name and locks it, so the user types only the
// password. The typing goes through the input's native value setter, which a React-controlled input
// (whose own setter would swallow the change) notices. Only the brand's own pages get the name.
(function loginAutofill(savedName, brandOrigins) {
  'use strict';
  // Plain operators only: the page may have replaced every built-in before this runs.
  let brand = false;
  for (let i = 0; i < brandOrigins.length; i += 1) if (brandOrigins[i] === window.location.origin) brand = true;
  if (!brand) return;

  function onLoginPath() {
    const path = window.location.pathname;
    const part = '/login';
    for (let i = 0; i + part.length <= path.length; i += 1) {
      let j = 0;
      while (j < part.length && path[i + j] === part[j]) j += 1;
      if (j === part.length) return true;
    }
    return false;
  }
  const filled = new WeakSet();
  const nativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;

  function typeInto(input, value) {
    input.focus();
    // Prefixes by code point, so no step holds half of a character outside the Basic Multilingual Plane.
    const characters = Array.from(value);
    for (let i = 0; i <= characters.length; i++) {
      nativeValue.call(input, characters.slice(0, i).join(''));
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    input.dispatchEvent(new Event('change', { bubbles: true }));
    input.blur();
  }

  function userNameInput() {
    return (
      document.querySelector('input[name="username"]') ||
      document.querySelector('input[name="login"]') ||
      document.querySelector('input[type="text"]')
    );
  }

  function fill() {
    const input = userNameInput();
    if (!input || filled.has(input)) return;
    typeInto(input, savedName);
    input.setAttribute('disabled', 'true');
    filled.add(input);
  }

  try {
    fill();
    if (!document.body) return;
    const observer = new MutationObserver(function () {
      if (!onLoginPath()) {
        observer.disconnect();
        return;
      }
      try {
        fill();
      } catch (_error) {
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    setTimeout(function () {
      observer.disconnect();
    }, 30000);
  } catch (_error) {
    // A page without the expected inputs stays as it is.
  }
});
