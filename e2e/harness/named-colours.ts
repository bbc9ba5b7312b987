// The colours the screens name, which stay as given even where their contrast is below WCAG AA: each
// allowed only on the elements that carry it (a CSS selector) and only in that colour (on the element or inside it), as the text's
// colour or the colour behind it. Anything else below AA fails a journey.
export interface NamedColour {
  /** Lower-case hex, as axe reports it. */
  colour: string;
  selector: string;
  where: string;
}

export const NAMED_COLOURS: NamedColour[] = [
  { colour: '#aaaaaa', selector: '.post-tile__likes', where: 'like count of a post not liked: post tiles of the feeds, the forum, the user centre and the My tab (#AAAAAA)' },
  { colour: '#f66063', selector: '.post-tile__likes', where: 'like count of a liked post: the same post tiles (#F66063)' },
  { colour: '#aaaaaa', selector: '.tab-bar__label', where: "labels of the shell's bottom bar but the selected one (#AAAAAA)" },
  { colour: '#e8c274', selector: '.my-profile__name', where: 'nickname on the My tab, gold for members and while the member area is on (#E8C274)' },
  { colour: '#e8c274', selector: '.center-profile__name', where: "a member's nickname in the user centre (#E8C274)" },
  { colour: '#f66063', selector: '.my-collect .foot-bar .w-button', where: 'the "删除选中" button of the collection, white on red (#F66063)' },
];
