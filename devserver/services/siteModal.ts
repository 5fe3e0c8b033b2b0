/**
 * The site's modal manager, `window.BrakAppModal`, for the pages that have one: each open method draws a
 * simple in-page modal; close() removes it and answers whether one was open.
 */

export const modalTitles = {
  openDeposit: 'Deposit',
  openWithdrawal: 'Withdrawal',
  openChangeNumber: 'Change Number',
  openFica: 'FICA Upload',
  openDeactivate: 'Deactivate Account',
  openHelp: 'Help',
} as const;

/**
 * The open methods are built from the keys of modalTitles, so a new title there becomes a new
 * method without a change here. A key named "close" would overwrite the manager's own close(). The
 * variable `shown` holds the open modal or null; show() calls close() first, so opening Help over
 * Deposit replaces it instead of stacking a second element with the same id. The Close button runs
 * the same close(), which keeps `shown` in step with the page.
 */
export const modalManagerScript = `<script>
(function () {
  var titles = ${JSON.stringify(modalTitles)};
  var shown = null;
  function close() {
    if (shown === null) return false;
    shown.remove();
    shown = null;
    return true;
  }
  function show(title) {
    close();
    var shade = document.createElement('div');
    shade.className = 'modal-shade';
    shade.id = 'brak-modal';
    var box = document.createElement('div');
    box.className = 'modal';
    box.setAttribute('role', 'dialog');
    var heading = document.createElement('h2');
    heading.textContent = title;
    var text = document.createElement('p');
    text.textContent = 'The site\\u2019s own ' + title + ' window, opened over this page.';
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Close';
    button.addEventListener('click', close);
    box.append(heading, text, button);
    shade.append(box);
    document.body.append(shade);
    shown = shade;
  }
  var manager = { close: close };
  Object.keys(titles).forEach(function (name) {
    manager[name] = function () { show(titles[name]); };
  });
  window.BrakAppModal = manager;
})();
</script>`;
