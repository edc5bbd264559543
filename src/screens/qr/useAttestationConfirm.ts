import { useCallback, useEffect, useRef, useState } from 'react';
import {
  isConfirmed,
  readConfirmAnswer,
  readQrPreview,
  type ExpertContact,
  type QrPreview,
} from '@/api/qrPreviewRecord';
import type { AttestationKind } from '@/api/qrRecords';
import { confirmQrToken, previewQrToken } from '@/api/qrService';
import { useGuardedAction } from '@/components/useGuardedAction';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { saveContact } from '@/screens/shared/saveContact';
import {
  confirmRefusal,
  contactHandOff,
  isEndorsementOf,
  previewRefusal,
  type ConfirmPhase,
} from './confirmPhases';
import { confirmBody } from './statementRules';
import { useStatementComposer } from './useStatementComposer';

/** A preview belongs to the token it was asked for; after a change of token it says nothing. */
interface HeldPreview {
  token: string;
  record: QrPreview;
}

/** A phase holds for the token it was reached with. */
interface TokenPhase {
  token: string;
  phase: ConfirmPhase;
}

const phaseFor = (view: TokenPhase, token: string): ConfirmPhase =>
  view.token === token ? view.phase : 'loading';

/**
 * The confirmation of a scanned code: preview, confirm, save the owner's card. Every answer is
 * applied only while the screen is open and only to the run that asked for it, so a late
 * preview of an earlier token or an answer after closing changes nothing.
 */
export function useAttestationConfirm(token: string, routeType: AttestationKind | undefined) {
  const [view, setView] = useState<TokenPhase>({ token, phase: 'loading' });
  const [held, setHeld] = useState<HeldPreview | null>(null);
  const [profileName, setProfileName] = useState('');
  const [expertContact, setExpertContact] = useState<ExpertContact | null>(null);
  const [contactSaved, setContactSaved] = useState(false);

  // The phase as of the last transition, for the guards: a second tap arrives before React
  // has drawn the first one's "submitting".
  const latest = useRef<TokenPhase>(view);
  const run = useRef(0);
  // One hand-off at a time: a second tap while the alert or the form is up would stack another.
  // Its open mark also keeps every late answer off a closed screen.
  const { run: handOff, isOpen } = useGuardedAction({ drawsBusy: false });

  const enter = useCallback((next: TokenPhase) => {
    latest.current = next;
    setView(next);
  }, []);

  // A new token starts over at "loading" until its own preview has answered.
  const phaseNow = useCallback((): ConfirmPhase => phaseFor(latest.current, token), [token]);
  const phase = phaseFor(view, token);
  const preview = held?.token === token ? held.record : null;
  const endorsement = isEndorsementOf(preview, routeType);
  const composer = useStatementComposer({
    endorsement,
    expertName: preview?.expert.name ?? '',
    previewArrival: preview,
  });

  /** Asks for the preview of `token`; only the latest run may apply its answer. */
  const fetchPreview = useCallback(
    async (mine: number) => {
      const current = () => isOpen() && run.current === mine;
      try {
        const result = await previewQrToken(token);
        if (!current()) return;
        if (!result.ok) {
          enter({ token, phase: previewRefusal(result.status) });
          return;
        }
        const record = readQrPreview(result.data);
        if (!record) {
          enter({ token, phase: 'error' });
          return;
        }
        setHeld({ token, record });
        enter({ token, phase: 'ready' });
      } catch {
        if (current()) enter({ token, phase: 'error' });
      }
    },
    [token, enter, isOpen],
  );

  useEffect(() => {
    run.current += 1;
    void fetchPreview(run.current);
  }, [fetchPreview]);

  const retry = useCallback(() => {
    if (phaseNow() !== 'error') return;
    run.current += 1;
    enter({ token, phase: 'loading' });
    void fetchPreview(run.current);
  }, [token, phaseNow, enter, fetchPreview]);

  const { state: inputs, canConfirm } = composer;
  const handleConfirm = useCallback(async () => {
    if (phaseNow() !== 'ready' || !canConfirm) return;
    const mine = run.current;
    const current = () => isOpen() && run.current === mine;
    enter({ token, phase: 'submitting' });
    haptics.impact('medium');
    try {
      const result = await confirmQrToken(token, confirmBody(inputs, endorsement));
      if (!current()) return;
      const answer = readConfirmAnswer(result.data);
      if (result.ok && isConfirmed(answer)) {
        crash.breadcrumb('qr-verify', 'confirm success', 'info');
        setProfileName(answer.profile_name);
        setExpertContact(answer.expert_contact ?? null);
        setContactSaved(false);
        haptics.notify('success');
        enter({ token, phase: 'success' });
        return;
      }
      crash.breadcrumb('qr-verify', 'confirm rejected', 'warning', {
        status: result.status,
        error: answer.error,
      });
      enter({ token, phase: result.ok ? 'error' : confirmRefusal(result.status, answer.error) });
    } catch {
      if (current()) enter({ token, phase: 'error' });
    }
  }, [token, inputs, endorsement, canConfirm, phaseNow, enter, isOpen]);

  const handleSaveContact = useCallback(async () => {
    if (!expertContact) return;
    await handOff(async () => {
      let saved = false;
      try {
        saved = await saveContact(...contactHandOff(expertContact));
      } catch {
        saved = false;
      }
      if (!saved || !isOpen()) return;
      haptics.notify('success');
      setContactSaved(true);
    });
  }, [expertContact, handOff, isOpen]);

  return {
    phase,
    preview,
    endorsement,
    profileName,
    expertContact,
    contactSaved,
    composer,
    retry,
    handleConfirm,
    handleSaveContact,
  };
}
