/**
 * The plain lists the long-list benchmark compares the app with: the same rows, drawn once by a
 * few lines of DOM code, no framework, no screen kit, no taking far rows out. They are what a
 * phone does with the same content at the least cost per row, scrolled the same way.
 */

export interface PlainEvent {
  /**
   * Drawn twice on a card: as its heading and as the text of the grey box that takes the place of
   * a picture.
   */
  name: string;
  /**
   * Comes ready for display, as `time` does: both are written out unchanged, one above the other.
   */
  date: string;
  time: string;
}

export interface PlainPerson {
  name: string;
  /**
   * Text in the coloured circle, so that no row has an image to load.
   */
  initials: string;
  /**
   * Held to a single line and cut with an ellipsis, so a long value never changes the height of
   * the row.
   */
  line: string;
}

const escapeJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Builds a whole page as one string. `draw` is the source text of a function: it runs in the
 * browser, once per row, and sees its row and the page's `el`, but nothing of this module. It must
 * be an expression that returns a node. The compiler does not check it against the row types, so
 * renaming a field means changing the string too.
 */
function page(title: string, style: string, rows: unknown, draw: string): string {
  // The list starts at 57px: the header's 56 plus its 1px border. The script stands after the list
  // element, so that getElementById finds it. Rows gather in a fragment and enter the document in
  // a single append. The 'plain-rows' check in readiness.ts looks for a first child of #list, so
  // an empty array would leave it waiting until its timeout.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  html, body { margin: 0; height: 100%; font-family: system-ui, sans-serif; }
  header { height: 56px; display: flex; align-items: center; padding: 0 16px; font-size: 20px; border-bottom: 1px solid #ddd; }
  #list { position: absolute; top: 57px; bottom: 0; left: 0; right: 0; overflow-y: auto; }
  ${style}
</style>
</head>
<body>
<header>${title}</header>
<div id="list" data-ready="list"></div>
<script>
  const rows = ${escapeJson(rows)};
  const list = document.getElementById('list');
  const el = (tag, className, text) => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const fragment = document.createDocumentFragment();
  for (const row of rows) fragment.appendChild((${draw})(row));
  list.appendChild(fragment);
</script>
</body>
</html>`;
}

export function plainEventsPage(events: PlainEvent[]): string {
  // The content sets the height of a card: 10px padding, the 90px picture, 10px margin, the 36px
  // button and 10px padding come to 156px, more when a long name wraps past the picture. The 10px
  // margins of neighbouring cards collapse into one gap of 10px.
  return page(
    'My events',
    `.card { margin: 10px 16px; min-height: 150px; box-sizing: border-box; border-radius: 8px;
      box-shadow: 0 2px 6px rgba(0,0,0,.15); padding: 10px; }
    .summary { display: flex; gap: 10px; }
    .picture { flex: 0 0 40%; height: 90px; border-radius: 6px; background: #e6e6e6; display: flex;
      align-items: center; justify-content: center; text-align: center; font-size: 12px; overflow: hidden; }
    .name { font-size: 16px; margin: 0 0 6px; }
    .when { font-size: 13px; color: #666; display: flex; flex-direction: column; }
    .action { margin-top: 10px; width: 100%; height: 36px; border: 0; border-radius: 4px; background: #0e868b; color: #fff; }`,
    events,
    `(event) => {
      const card = el('div', 'card');
      const summary = el('div', 'summary');
      summary.appendChild(el('div', 'picture', event.name));
      const text = el('div');
      text.appendChild(el('h2', 'name', event.name));
      const when = el('div', 'when');
      when.appendChild(el('span', '', event.date));
      when.appendChild(el('span', '', event.time));
      text.appendChild(when);
      summary.appendChild(text);
      card.appendChild(summary);
      card.appendChild(el('button', 'action', 'Open event'));
      return card;
    }`,
  );
}

export function plainPeoplePage(people: PlainPerson[]): string {
  // Each row is exactly 57px high, its 1px border included through border-box, so 1000 people make
  // a list of 57,000px. The doubled backslashes leave the escapes for the page's script to resolve
  // into the star and the menu dots.
  return page(
    'Attendees',
    `.row { display: flex; align-items: center; height: 57px; box-sizing: border-box; padding: 0 16px;
      border-bottom: 1px solid #eee; gap: 12px; }
    .avatar { flex: 0 0 40px; height: 40px; border-radius: 50%; background: #0e868b; color: #fff;
      display: flex; align-items: center; justify-content: center; font-size: 14px; }
    .info { flex: 1; min-width: 0; }
    .name { font-size: 15px; margin: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .line { font-size: 13px; margin: 2px 0 0; color: #666; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .star, .menu { width: 32px; height: 32px; border: 0; background: none; font-size: 18px; }`,
    people,
    `(person) => {
      const row = el('div', 'row');
      const avatar = el('div', 'avatar');
      avatar.appendChild(el('div', '', person.initials));
      row.appendChild(avatar);
      const info = el('div', 'info');
      info.appendChild(el('h2', 'name', person.name));
      info.appendChild(el('p', 'line', person.line));
      row.appendChild(info);
      row.appendChild(el('button', 'star', '\\u2606'));
      row.appendChild(el('button', 'menu', '\\u22ee'));
      return row;
    }`,
  );
}

export interface PlainPost {
  author: string;
  initials: string;
  line: string;
  /**
   * Wraps freely, so posts differ in height with the length of their text.
   */
  text: string;
  /**
   * A finished label rather than a number; it is shown as it is.
   */
  comments: string;
}

export function plainPostsPage(posts: PlainPost[]): string {
  // Every post gets its own input and two buttons, and the reaction count is a fixed 0. The rows
  // have no set height, so the browser has to lay out the text to know how long the list is.
  return page(
    'Posts wall',
    `.post { margin: 0 16px 12px; padding: 12px; border-radius: 12px; box-shadow: 0 1px 4px rgba(0,0,0,.12); }
    .author { display: flex; align-items: center; gap: 10px; margin-bottom: 8px; }
    .avatar { flex: 0 0 35px; height: 35px; border-radius: 50%; background: #0e868b; color: #fff;
      display: flex; align-items: center; justify-content: center; font-size: 13px; }
    .names { flex: 1; display: flex; flex-direction: column; font-size: 12px; color: #666; }
    .names strong { font-size: 15px; color: #000; }
    .text { margin: 0 0 8px; }
    .counts { display: flex; justify-content: space-between; font-size: 14px; }
    .reactions { min-width: 48px; height: 32px; border: 0; border-radius: 16px; background: #f4f5f8; }
    .comment { display: flex; gap: 8px; margin-top: 8px; }
    .comment input { flex: 1; height: 34px; border: 1px solid #d7d8da; border-radius: 18px; padding: 0 12px; }
    .comment button { width: 44px; height: 36px; }`,
    posts,
    `(post) => {
      const card = el('article', 'post');
      const author = el('div', 'author');
      author.appendChild(el('div', 'avatar', post.initials));
      const names = el('div', 'names');
      names.appendChild(el('strong', '', post.author));
      names.appendChild(el('span', '', post.line));
      author.appendChild(names);
      card.appendChild(author);
      card.appendChild(el('p', 'text', post.text));
      const counts = el('div', 'counts');
      counts.appendChild(el('span', 'comments', post.comments));
      counts.appendChild(el('button', 'reactions', '\\u{1F44D} 0'));
      card.appendChild(counts);
      const comment = el('div', 'comment');
      const input = el('input');
      input.placeholder = 'Write a comment';
      comment.appendChild(input);
      comment.appendChild(el('button', '', '\\u27a4'));
      card.appendChild(comment);
      return card;
    }`,
  );
}

export interface PlainSession {
  name: string;
  starts: string;
  ends: string;
  /**
   * One string for all speakers. An empty one still adds its paragraph, since `el` leaves out the
   * text only when it is undefined.
   */
  speakers: string;
  stage: string;
}

export function plainSessionsPage(sessions: PlainSession[]): string {
  // The dashed line is the left border of the body, which flex stretches to the full height of the
  // row inside its padding. In a row of the minimum 110px that is 94px, and the 8px paddings of
  // two neighbours leave a gap of 16px in the line.
  return page(
    'Agenda',
    `.row { display: flex; gap: 10px; padding: 8px 12px; box-sizing: border-box; min-height: 110px; }
    .times { display: flex; flex-direction: column; min-width: 44px; font-size: 13px; }
    .dot { flex: 0 0 12px; height: 12px; margin-top: 4px; border-radius: 50%; border: 2px solid #0e868b; box-sizing: border-box; }
    .body { flex: 1; min-width: 0; padding-left: 10px; border-left: 2px dashed #0e868b; }
    .name { margin: 0 0 4px; font-size: 15px; font-weight: 600; }
    .speakers { margin: 0 0 6px; font-size: 13px; color: #666; }
    .badge { display: inline-block; padding: 2px 8px; border-radius: 10px; background: #aad5d6; font-size: 12px; }
    .state { width: 32px; height: 32px; border: 0; background: none; font-size: 18px; }`,
    sessions,
    `(session) => {
      const row = el('div', 'row');
      const times = el('div', 'times');
      times.appendChild(el('span', '', session.starts));
      times.appendChild(el('span', '', session.ends));
      row.appendChild(times);
      row.appendChild(el('span', 'dot'));
      const body = el('div', 'body');
      body.appendChild(el('h3', 'name', session.name));
      body.appendChild(el('p', 'speakers', session.speakers));
      body.appendChild(el('span', 'badge', session.stage));
      row.appendChild(body);
      row.appendChild(el('button', 'state', '\\u2606'));
      return row;
    }`,
  );
}

export interface PlainMessage {
  text: string;
  time: string;
  /**
   * Picks the side and the colours: own messages sit at the end of the row in a filled bubble, the
   * others at the start with an outline.
   */
  own: boolean;
}

/** A conversation, oldest first; the benchmark opens it at its newest message, as a chat opens. */
export function plainMessagesPage(messages: PlainMessage[]): string {
  // On a 390px phone the row's padding leaves 366px, so the text of a bubble takes at most about
  // 274px, and padding and border add 26px. pre-wrap keeps the line breaks of a message. The thumb
  // here has a single backslash: it is resolved in this module and reaches the page as the
  // character itself, which the page's utf-8 charset covers.
  return page(
    'Conversation',
    `.message { display: flex; flex-direction: column; padding: 4px 12px; }
    .message.own { align-items: flex-end; }
    .bubble { max-width: 75%; padding: 8px 12px; border-radius: 12px; border: 1px solid #0e868b; color: #0e868b; }
    .own .bubble { background: #0e868b; color: #fff; }
    .text { margin: 0; white-space: pre-wrap; }
    .time { display: block; text-align: end; font-size: 11px; }
    .reactions { min-width: 40px; height: 24px; margin-top: 2px; border: 0; border-radius: 12px; background: #f4f5f8; }`,
    messages,
    `(message) => {
      const row = el('div', message.own ? 'message own' : 'message');
      const bubble = el('div', 'bubble');
      bubble.appendChild(el('p', 'text', message.text));
      bubble.appendChild(el('span', 'time', message.time));
      row.appendChild(bubble);
      row.appendChild(el('button', 'reactions', '\u{1F44D} 0'));
      return row;
    }`,
  );
}
