/** A video product of the video list and the feed. */
export interface VideoProduct {
  id: string | number
  picUrl: string
  title: string
  startPrice: number | string
  videoUrl: string
  /** The record's position in the server's sequence; the feed asks for the videos after the last one. */
  index: number | string
}
