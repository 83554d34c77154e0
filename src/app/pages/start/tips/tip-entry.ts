/** One tip of a stored tip list: a formatted text or a video of the player service. */
export interface TipEntry {
  title: string;
  type: string;
  text?: string;
  video?: string | number;
}
