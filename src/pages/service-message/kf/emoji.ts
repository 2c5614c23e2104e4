/** One emoji: its bracketed code as typed and the picture's file name under static/images/emoji/. */
export interface EmojiEntry {
  alt: string
  url: string
}

/** The emoji table, in groups as the picker would page them. */
export const emojiGroups: readonly (readonly EmojiEntry[])[] = [
  [
    { alt: '[微笑]', url: 'smile.svg' },
    { alt: '[大笑]', url: 'laugh.svg' },
    { alt: '[难过]', url: 'sad.svg' },
    { alt: '[生气]', url: 'angry.svg' },
    { alt: '[惊讶]', url: 'surprised.svg' },
    { alt: '[眨眼]', url: 'wink.svg' },
  ],
  [
    { alt: '[点赞]', url: 'thumbs-up.svg' },
    { alt: '[爱心]', url: 'heart.svg' },
    { alt: '[握手]', url: 'handshake.svg' },
    { alt: '[扳手]', url: 'wrench.svg' },
  ],
]
