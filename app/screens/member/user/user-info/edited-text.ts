// How `member/user/edit-name` hands its text to the profile editor below it.
export const EDITED_TEXT_EVENT = 'USER_EDITED_TEXT';

export interface EditedText {
  /** "name" for the nickname; anything else is the introduction. */
  type: string;
  text: string;
}
