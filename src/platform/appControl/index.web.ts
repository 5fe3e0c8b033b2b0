import type { AppControl } from './types';

// A browser tab cannot close itself unless a script opened it, so the simulator shows what a closed app
// looks like and says so in the console.
export const closedText = 'BrakVel was closed';

export const appControl = {
  exitApp() {
    console.log('[AppControl] exit requested');
    const notice = document.createElement('p');
    notice.textContent = closedText;
    notice.dataset.testid = 'app-closed';
    Object.assign(notice.style, {
      color: '#ffffff',
      fontFamily: 'Roboto, system-ui, sans-serif',
      textAlign: 'center',
      marginTop: '40vh',
    });
    document.body.replaceChildren(notice);
    document.body.style.background = '#000000';
  },
} satisfies AppControl;
