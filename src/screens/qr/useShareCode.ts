import { useEffect, useState } from 'react';
import { useGuardedAction } from '@/components/useGuardedAction';
import { haptics } from '@/platform/haptics';
import { share } from '@/platform/share';
import type { QrLifecycle } from '@/stores/qrLifecycle/qrLifecycleRunner';
import { qrPhaseView } from './qrView';
import { sharedCodeText } from './sharedCodeText';
import { useQrPhaseView } from './useQrTokenLifecycle';

/** How long the line under the header says what became of the link. */
const NOTICE_MS = 2_500;

const COPIED_NOTICE = 'Link kopiert';
const SHARE_FAILED_NOTICE = 'Der Link konnte nicht geteilt werden.';

export interface ShareCode {
  /** The control is there: a live code is on view. */
  shareable: boolean;
  busy: boolean;
  share: () => void;
  /** A short line after the share, and the code it speaks of; or null. */
  notice: ShareNotice | null;
}

interface ShareNotice {
  text: string;
  /** The code shared: the line shows only while that code is on view. */
  token: string;
}

/**
 * Hands the code on view on as its link, for someone who is not in the same room: exactly what
 * the code holds, with the time until which it holds, and only while it is live.
 */
export function useShareCode(lifecycle: QrLifecycle): ShareCode {
  const { shareable } = useQrPhaseView(lifecycle);
  const action = useGuardedAction();
  const [notice, setNotice] = useState<ShareNotice | null>(null);

  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const start = () => {
    // Read now, not from the last render: the code may have been scanned or renewed since.
    const state = lifecycle.state;
    const code = state.currentToken;
    if (!code || !qrPhaseView(state).shareable || action.isRunning()) return;
    haptics.selection();
    const expiresAt = new Date(Date.now() + state.secondsLeft * 1000);
    void action.run(async () => {
      const outcome = await share.link({ text: sharedCodeText(state.shownKind, expiresAt), url: code.url });
      // The screen may have closed while the sheet was open.
      if (!action.isOpen()) return;
      if (outcome === 'copied') setNotice({ text: COPIED_NOTICE, token: code.token });
      else if (outcome === 'failed') setNotice({ text: SHARE_FAILED_NOTICE, token: code.token });
    });
  };

  return { shareable, busy: action.busy, share: start, notice };
}
