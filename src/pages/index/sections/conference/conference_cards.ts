// The three cards of the "会议事宜" section.

export interface ConferenceCard {
  title: string;
  /** Colour of the title strip. */
  color: string;
  /** Which of the section's lists the card shows. */
  list: 'meetings' | 'urgent' | 'dailyWork';
}

export const CONFERENCE_CARDS: readonly ConferenceCard[] = [
  { title: '日常会议', color: '#079E5D', list: 'meetings' },
  { title: '紧急事项', color: '#DA4C2D', list: 'urgent' },
  { title: '日常工作', color: '#079E5D', list: 'dailyWork' },
];
