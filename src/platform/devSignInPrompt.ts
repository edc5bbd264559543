import { create } from 'zustand';

export type DevSignInProvider = 'Apple' | 'Google';

export interface DevSignInRequest {
  id: number;
  provider: DevSignInProvider;
  /** The typed address, or null when the user cancelled. Answers once. */
  answer: (email: string | null) => void;
}

interface PromptState {
  current: DevSignInRequest | null;
}

/** The one e-mail question waiting for the web build's dialog. */
export const useDevSignInPrompt = create<PromptState>()(() => ({ current: null }));

let nextId = 0;

/** Asks for the e-mail address to sign in with; a newer question cancels an older one. */
export function askForDevEmail(provider: DevSignInProvider): Promise<string | null> {
  return new Promise((resolve) => {
    nextId += 1;
    const id = nextId;
    let answered = false;
    const request: DevSignInRequest = {
      id,
      provider,
      answer: (email) => {
        if (answered) return;
        answered = true;
        if (useDevSignInPrompt.getState().current?.id === id) useDevSignInPrompt.setState({ current: null });
        resolve(email);
      },
    };
    const earlier = useDevSignInPrompt.getState().current;
    useDevSignInPrompt.setState({ current: request });
    earlier?.answer(null);
  });
}
