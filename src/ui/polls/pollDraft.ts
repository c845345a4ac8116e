/** One answer of a poll being written; `cross` says it may be removed. */
export interface PollDraftOption {
  pollOption: string;
  cross: boolean;
}

/** What the poll editor hands its caller; the composer makes a poll message of it. */
export interface PollDraft {
  question: string;
  options: PollDraftOption[];
}

/** A poll can be posted once it has a question and no answer is left empty. */
export function isPollComplete(draft: PollDraft): boolean {
  return draft.question !== '' && draft.options.every((option) => option.pollOption !== '');
}
