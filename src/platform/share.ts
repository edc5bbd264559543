import { Share } from 'react-native';

/** How a share ended: handed on, closed by the person, copied instead, or not possible. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface SharedLink {
  /** What stands before the link, for the person who receives it. */
  text: string;
  url: string;
}

/** The system's share sheet. Android's takes one message, so the link ends the text. */
export const share = {
  link: async ({ text, url }: SharedLink): Promise<ShareOutcome> => {
    try {
      const result = await Share.share({ message: `${text}\n${url}` });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
