import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  title: string;
  text: string;
  /** The title of the phone's share sheet. */
  dialogTitle: string;
}

/** Hands a text to the phone's share sheet; resolves once the sheet has closed. */
export interface ShareAdapter {
  share(content: ShareContent): Promise<void>;
}

/** A browser without the Web Share API gets the text on the clipboard instead. */
async function browserShare(content: ShareContent): Promise<void> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ title: content.title, text: content.text });
    return;
  }
  await navigator.clipboard.writeText(content.text);
}

const capacitorShare: ShareAdapter = {
  async share(content) {
    if (!Capacitor.isNativePlatform()) {
      await browserShare(content);
      return;
    }
    await Share.share({ title: content.title, text: content.text, dialogTitle: content.dialogTitle });
  },
};

let impl: ShareAdapter = capacitorShare;

export const shareSheet: ShareAdapter = {
  share: (content) => impl.share(content),
};

export function setShareAdapter(adapter: ShareAdapter): void {
  impl = adapter;
}
