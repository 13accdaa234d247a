// The first page: "Loading..." while the gate reads the two first-run flags (a returning user's start
// opens on the tab frame instead, see firstRoute).
import { useEffect, type ReactNode } from 'react';
import { DialogRoute, MaterialPageRoute, useNavigator, type NavigatorApi, type Route } from '../navigation/Navigator';
import { getPreferences } from '../store/preferences';
import { checkDiary, onStoreProblem } from '../store/database';
import { readPreferenceCopy, returningFromCopy } from '../store/preferenceCopy';
import { holdFrameWrites, NOT_SAVED_IN_USE_TEXT, NOT_SAVED_TEXT, releaseFrameWrites } from '../store/frameHold';
import { Dialog } from '../widgets/Dialog';
import { failed } from '../widgets/failures';
import { exitApp } from '../platform/exit';
import { requestPersistentStorage } from '../platform/persist';
import { ProvidedStylesExample } from './ProvidedStylesExample';
import { LostDiary, NameAsk, PrivacyPolicyScreen } from './screens';
import { RESTORING_TEXT, restoreFinishing, showRestoredNotice, takeRestoredPlace } from '../widgets/restore/restoredNotice';

export const AGREEMENT_TITLE = '服务协议与隐私政策';
const INDENT = '        ';
export const AGREEMENT_BODY =
  `${INDENT}我们依据最新法律，向您说明《Quellmoor》的服务协议及隐私政策，特此向您推送提示。请您阅读并充分理解相关条款。\n` +
  `${INDENT}我们承诺：\n` +
  `${INDENT}我们会严格按照《网络安全法》等保护您的个人信息，如果未经您的授权，我们不会将您的个人信息用于您未授权的其他途径或目的。\n` +
  `${INDENT}您点击“同意”，则表示您已经阅读并同意更新后的协议\n`;
export const AGREEMENT_LINK = '《服务协议与隐私政策》';
export const REFUSE_LABEL = `${INDENT}拒绝${INDENT}`;
export const AGREE_LABEL = `${INDENT}同意${INDENT}`;

// The gate runs once per start, not each time the splash page is shown again.
let gateStarted = false;

// A diary that should be here but is not: say so instead of starting over in silence.
async function checkStore(nav: NavigatorApi): Promise<void> {
  if ((await checkDiary()) === 'lost') {
    // The new diary is made; what the gate cannot read next is the store's problem page.
    nav.pushReplacement(MaterialPageRoute(<LostDiary onNewDiary={() => void checkAgree(nav).catch(() => undefined)} />));
    return;
  }
  await checkAgree(nav);
}

async function checkAgree(nav: NavigatorApi): Promise<void> {
  const prefs = await getPreferences();
  if (prefs.getBool('agree') === null) {
    void nav.push(DialogRoute(<AgreementDialog />));
    return;
  }
  void requestPersistentStorage();
  await checkFirstSeen(nav);
}

async function checkFirstSeen(nav: NavigatorApi): Promise<void> {
  const prefs = await getPreferences();
  // After a restore: back where it was started, with the notice.
  const restored = takeRestoredPlace();
  if (prefs.getBool('seen') === true) nav.pushReplacement(MaterialPageRoute(<ProvidedStylesExample startAt={restored === 'settings' ? 'settings' : undefined} />));
  else nav.pushReplacement(MaterialPageRoute(<NameAsk />));
  if (restored) showRestoredNotice();
}

/**
 * A returning user (so the copy of the flags says) gets the tab frame as the very first page, drawn
 * while the store opens; the file's own flags are checked once it is read, and where they say
 * otherwise the gate goes where they lead. A diary that has vanished still gets its page. Until then
 * what the frame would write waits (firstRoute holds it): it is stored once the file agrees, and
 * refused in words where the frame goes.
 */
async function checkReturning(nav: NavigatorApi): Promise<void> {
  try {
    await goFromCopy(nav);
  } finally {
    // A store that could not be reached at all: its problem is said, and the writes meet it.
    releaseFrameWrites(null);
  }
}

async function goFromCopy(nav: NavigatorApi): Promise<void> {
  // Read before the dashboard's own load could change them.
  const flags = getPreferences().then((p) => ({ agree: p.getBool('agree'), seen: p.getBool('seen') }));
  const frame = () => MaterialPageRoute(<ProvidedStylesExample />);
  // While another window holds the diary this one shows nothing to tap, only the notice over the
  // splash, until the store is this window's.
  let elsewhere = false;
  const off = onStoreProblem((e) => {
    if (e.kind !== 'in-use' || elsewhere) return;
    elsewhere = true;
    releaseFrameWrites(NOT_SAVED_IN_USE_TEXT);
    nav.pushReplacement(MaterialPageRoute(<Splash />));
  });
  try {
    if ((await checkDiary()) === 'lost') {
      releaseFrameWrites(NOT_SAVED_TEXT);
      // The new diary is made; what the gate cannot read next is the store's problem page.
      nav.pushReplacement(MaterialPageRoute(<LostDiary onNewDiary={() => void checkAgree(nav).catch(() => undefined)} />));
      return;
    }
  } finally {
    off();
  }
  const prefs = await flags;
  if (prefs.agree === null) {
    releaseFrameWrites(NOT_SAVED_TEXT);
    nav.pushReplacement(MaterialPageRoute(<Splash />));
    void nav.push(DialogRoute(<AgreementDialog />));
    return;
  }
  void requestPersistentStorage();
  if (prefs.seen !== true) {
    releaseFrameWrites(NOT_SAVED_TEXT);
    nav.pushReplacement(MaterialPageRoute(<NameAsk />));
  } else {
    releaseFrameWrites(null);
    if (elsewhere) nav.pushReplacement(frame());
  }
}

// Decided once per start, with the first page.
let returningStart = false;

/**
 * The start's first page: the splash, or for a returning user the tab frame itself (the start that
 * finishes a restore goes the whole way, to open where the restore was begun).
 */
export function firstRoute(): Route {
  returningStart = !restoreFinishing() && returningFromCopy(readPreferenceCopy());
  if (returningStart) holdFrameWrites();
  return MaterialPageRoute(returningStart ? <ProvidedStylesExample /> : <Splash />);
}

/** Given the root stack once it is there: a start that opened on the tab frame runs its gate. */
export function startGate(nav: NavigatorApi): void {
  if (!returningStart || gateStarted) return;
  gateStarted = true;
  // A store that cannot be reached says so on its problem page; the frame's writes are refused in words.
  checkReturning(nav).catch(() => undefined);
}

export function Splash(): ReactNode {
  const nav = useNavigator();
  useEffect(() => {
    if (gateStarted) return;
    gateStarted = true;
    // After the first frame has been drawn.
    requestAnimationFrame(() => {
      setTimeout(() => {
        // An unavailable preferences store leaves "Loading..." showing.
        checkStore(nav).catch(() => undefined);
      }, 0);
    });
  }, [nav]);
  return (
    <main className="q-splash" data-screen="Splash">
      {restoreFinishing() ? RESTORING_TEXT : 'Loading...'}
    </main>
  );
}

export function AgreementDialog(): ReactNode {
  const nav = useNavigator();

  const agree = () => {
    getPreferences()
      .then((prefs) => {
        // Started, not awaited: the next page does not wait for the write (unsaved, the next start asks again).
        void prefs.setBool('agree', true).catch(failed());
        void requestPersistentStorage();
        return checkFirstSeen(nav);
      })
      // The dialog stays for another tap.
      .catch(failed());
  };

  return (
    <Dialog
      open
      barrierDismissible={false}
      // The back key closes it like a page.
      onDismiss={(reason) => {
        if (reason === 'back') nav.pop();
      }}
      className="q-agreement"
      ariaLabel={AGREEMENT_TITLE}
    >
      <div className="q-agreement-box">
        <h2>{AGREEMENT_TITLE}</h2>
        <p className="q-agreement-body">{AGREEMENT_BODY}</p>
        <button type="button" className="q-agreement-link" onClick={() => void nav.push(MaterialPageRoute(<PrivacyPolicyScreen />))}>
          {AGREEMENT_LINK}
        </button>
        <div className="q-agreement-actions">
          <button type="button" className="q-agreement-refuse" onClick={() => exitApp()}>
            {REFUSE_LABEL}
          </button>
          <button type="button" className="q-agreement-agree" onClick={agree}>
            {AGREE_LABEL}
          </button>
        </div>
      </div>
    </Dialog>
  );
}
