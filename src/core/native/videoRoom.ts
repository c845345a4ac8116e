/**
 * The web video room of a call or of a conference content. The room is the vendor's web page,
 * framed by the screen that shows it; before it is framed it wants one plain visit from this
 * device, which lets it set itself up (its session cookie) for the frame that follows.
 *
 * There is no room of the phone's own: on a phone the app runs in a web view, and the visit must
 * come from that web view (not from the native HTTP stack) so that the frame finds what the visit
 * left. One implementation over the page's fetch serves the browser and the phone alike.
 */
export interface VideoRoomAdapter {
  /** Visits the room's address once; its answer is not read. Rejects when the room cannot be reached. */
  visit(joinUrl: string): Promise<void>;
}

const webVideoRoom: VideoRoomAdapter = {
  async visit(joinUrl) {
    // The room is on another host: a no-cors visit needs no permission from it, and tells nothing.
    await fetch(joinUrl, { method: 'GET', mode: 'no-cors' });
  },
};

let impl: VideoRoomAdapter = webVideoRoom;

export const videoRoom: VideoRoomAdapter = {
  visit: (joinUrl) => impl.visit(joinUrl),
};

export function setVideoRoomAdapter(adapter: VideoRoomAdapter): void {
  impl = adapter;
}
