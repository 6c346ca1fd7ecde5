/** Status of one day's net calories against the goal. */
export type DayStatus = 'none' | 'under' | 'onTrack' | 'over' | 'wayOver';
