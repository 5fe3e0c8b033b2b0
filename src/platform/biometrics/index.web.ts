import { promptCancelLabel, promptHint, promptTitle } from './promptTexts';
import { isSimulatedSetup, simulatedSetups, type SimulatedSetup } from './simulatedSetups';
import { BiometricError, type Biometrics } from './types';

// The simulator imitates the device's prompt: the tester answers it. The device set-up is picked with
// `?bio=enrolled|not-enrolled|pin-only|none` on the page address and kept for the tab in sessionStorage,
// so navigation inside the app keeps it.
const setupStorageKey = 'brakvel.bio';

function currentSetup(): SimulatedSetup {
  const asked = new URLSearchParams(window.location.search).get('bio');
  if (asked !== null && isSimulatedSetup(asked)) {
    window.sessionStorage.setItem(setupStorageKey, asked);
    return asked;
  }
  const remembered = window.sessionStorage.getItem(setupStorageKey);
  return remembered !== null && isSimulatedSetup(remembered) ? remembered : 'enrolled';
}

type Answer = 'pass' | 'cancel' | 'lockout';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Text only, never markup: the reason is shown exactly as given.
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(label: string, testId: string, onClick: () => void): HTMLButtonElement {
  const node = element(
    'button',
    {
      background: 'transparent',
      border: 'none',
      color: '#a8c7fa',
      cursor: 'pointer',
      font: 'inherit',
      fontWeight: '600',
      padding: '10px 14px',
      borderRadius: '20px',
    },
    label,
  );
  node.type = 'button';
  node.dataset.testid = testId;
  node.addEventListener('click', onClick);
  return node;
}

/** Draws a dark card like the system's biometric sheet and waits for the tester's answer. */
function showPrompt(reason: string): Promise<Answer> {
  return new Promise<Answer>((resolve) => {
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: 'rgba(0, 0, 0, 0.55)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      fontFamily: 'Roboto, system-ui, sans-serif',
    });
    backdrop.dataset.testid = 'bio-prompt';
    const card = element('div', {
      width: '100%',
      maxWidth: '380px',
      margin: '0 8px 8px',
      padding: '24px 24px 12px',
      boxSizing: 'border-box',
      background: '#2b2b2f',
      color: '#e3e3e3',
      borderRadius: '28px',
      textAlign: 'center',
      boxShadow: '0 8px 32px rgba(0, 0, 0, 0.5)',
    });
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-label', promptTitle);
    const title = element('div', { fontSize: '22px', color: '#ffffff', marginBottom: '8px' }, promptTitle);
    const subtitle = element('div', { fontSize: '14px', color: '#c4c7c5', marginBottom: '24px' }, reason);
    const sensor = element('div', {
      width: '56px',
      height: '56px',
      margin: '0 auto 12px',
      borderRadius: '50%',
      border: '2px solid #a8c7fa',
      boxSizing: 'border-box',
    });
    const hint = element('div', { fontSize: '14px', color: '#c4c7c5', marginBottom: '20px' }, promptHint);
    const actions = element('div', { display: 'flex', justifyContent: 'space-between' });
    const finish = (answer: Answer) => () => {
      backdrop.remove();
      resolve(answer);
    };
    const right = element('div', { display: 'flex' });
    right.append(button('Lock out', 'bio-lockout', finish('lockout')), button('Pass', 'bio-pass', finish('pass')));
    actions.append(button(promptCancelLabel, 'bio-cancel', finish('cancel')), right);
    card.append(title, subtitle, sensor, hint, actions);
    backdrop.append(card);
    document.body.append(backdrop);
  });
}

let showing = false;

export const biometrics = {
  canCheckBiometrics: async () => simulatedSetups[currentSetup()].canCheck,
  isDeviceSupported: async () => simulatedSetups[currentSetup()].supported,
  getAvailableBiometrics: async () => [...simulatedSetups[currentSetup()].enrolled],
  // The prompt stays up until answered, so it is sticky by nature; the options change nothing here.
  async authenticate(reason: string) {
    if (showing) throw new BiometricError('inProgress', 'a prompt is already showing');
    // A device without any screen lock refuses the prompt, as the phone does.
    if (!simulatedSetups[currentSetup()].supported) throw new BiometricError('notEnrolled', 'no screen lock set up');
    showing = true;
    let answer: Answer;
    try {
      answer = await showPrompt(reason);
    } finally {
      showing = false;
    }
    if (answer === 'lockout') throw new BiometricError('lockedOut', 'too many attempts');
    return answer === 'pass';
  },
} satisfies Biometrics;
