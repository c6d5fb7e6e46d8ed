import { isNative } from './identity';
import { withShare } from './plugins';

export interface ShareContent {
  title: string;
  text: string;
  url?: string;
}

/** What became of a share: handed to a share sheet, copied to the clipboard instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

function asClipboardText({ text, url }: ShareContent): string {
  return url ? `${text} ${url}` : text;
}

/** Hands content to the phone's share sheet; browsers without one get it on the clipboard. Never fails. */
export async function share(content: ShareContent): Promise<ShareOutcome> {
  try {
    if (isNative()) {
      await withShare((sheet) => sheet.share(content));
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      await navigator.share(content);
      return 'shared';
    }
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(asClipboardText(content));
      return 'copied';
    }
  } catch {
    // The guest cancelled, or the sheet or clipboard refused: nothing was shared.
  }
  return 'none';
}
