/*
 * Serves a fixed set of reading pages, each under its own path. Every entry turns a short Markdown
 * text into HTML and wraps it in a common frame, and the routes are made from the table of
 * entries. The texts are converted at each request, not when the module loads.
 */
import { GUIDELINES } from '../graphql/content';
import { sendText } from '../http_util';
import { escapeHtml } from './invoice';
import type { RestRoute } from './route';

// The operator's own web pages that the app links to (banners, notices and
// the membership upgrade): plain pages of this server, so every link leads to
// something a member can read instead of the app's own start page.

function page(title: string, body: string): string {
  // The title is escaped here, but the body is inserted as markup and must arrive already escaped,
  // as the Markdown converter leaves it.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Kavora</title>
<style>body{font-family:'Open Sans',sans-serif;color:#263033;margin:24px;line-height:1.5}h1{color:#004D66;font-size:22px}
h2{font-size:16px;margin-top:20px}li{margin:6px 0}.plan{border:1px solid #EBF1F2;border-radius:8px;padding:12px;margin:12px 0}</style>
</head><body>${body}</body></html>`;
}

/** The little of Markdown the operator's texts use: headings, bullets, bold and paragraphs. */
export function markdownToHtml(text: string): string {
  // Escaping has to come first, or the strong tags added here would be escaped as well. The lazy
  // match ends at the nearest closing stars, so "**a** and **b**" gives two bold parts, not one
  // long one.
  const inline = (s: string) => escapeHtml(s).replace(/\*\*(.+?)\*\*/g, '<strong>$1</strong>');
  const out: string[] = [];
  // True while a list has been opened in the output and not yet closed.
  let list = false;
  for (const line of text.split('\n')) {
    // The dash must be the first character of the line and a space must follow; an indented bullet
    // becomes a paragraph.
    const bullet = /^- (.*)$/.exec(line);
    // Runs before the line's own output, so the list is closed ahead of a following heading or
    // paragraph. A blank line closes it too, so bullets on both sides of one form two lists.
    if (!bullet && list) {
      out.push('</ul>');
      list = false;
    }
    // The number of hashes gives the level: "## Events" has two and becomes an h2. Three hashes
    // don't match, and such a line is printed as a paragraph.
    const heading = /^(#{1,2}) (.*)$/.exec(line);
    if (heading) out.push(`<h${heading[1].length}>${inline(heading[2])}</h${heading[1].length}>`);
    else if (bullet) {
      // Only the first bullet of a run opens the list; the ones after it join it.
      if (!list) out.push('<ul>');
      list = true;
      out.push(`<li>${inline(bullet[1])}</li>`);
    } else if (line.trim() !== '') out.push(`<p>${inline(line)}</p>`);
  }
  // A text that ends in a bullet, like the floor plan below, has no later line to close its list.
  if (list) out.push('</ul>');
  return out.join('\n');
}

/**
 * The lines of these texts must start at the margin. Indenting them to match the code would turn
 * their headings and bullets into plain paragraphs.
 */
const PAGES: Record<string, (r: Parameters<RestRoute['handle']>[0]) => string> = {
  '/web/community-guidelines': () => page('Community Guidelines', markdownToHtml(GUIDELINES)),
  '/web/blog/community-week': () =>
    page(
      'Community Week',
      markdownToHtml(`# Community Week

Five days of breakfasts, workshops and a pitch night in every Kavora building.

- **Monday:** members' breakfast from 08:00
- **Wednesday:** design sprint workshop
- **Friday:** pitch night, with drinks on the rooftop

Tickets are under Events in the app.`),
    ),
  '/web/blog/founders-breakfast': () =>
    page(
      'Founders Breakfast',
      markdownToHtml(`# Founders Breakfast

Once a month, three founders from the Kavora community tell the story of their company over coffee and pastries: what worked, what did not, and what they would do again.

- **Where:** the lounge of the building named on the event
- **Who:** every member, and a guest of yours with a ticket

Seats are limited: book yours under Events in the app.`),
    ),
  '/web/buildings/thamrin/floor-plan': () =>
    page(
      'Kavora Thamrin, Level 20',
      markdownToHtml(`# Kavora Thamrin, Level 20

## Meeting rooms
- **Krakatau Room:** 6 seats, by the lifts
- **Nusantara Hall:** 24 seats, facing the roundabout

## Events
- **Thamrin Rooftop:** up to 200 guests, above level 20`),
    ),
  '/web/blog/hybrid-teams': () =>
    page(
      'Productive hybrid teams',
      markdownToHtml(`# Productive hybrid teams

Teams that split their week between home and a Kavora building tell us three things help most.

- **Pick anchor days.** Agree on the days everyone comes in, and book a meeting room for them early.
- **Write things down.** Decisions made in a room reach the people at home only when someone writes them up.
- **Keep a desk to come back to.** Hot desks suit most days; a dedicated desk keeps your screen and chair as you left them.

Your company's admin can book desks and rooms for the team on the company's credits.`),
    ),
  '/web/notices': () =>
    page(
      'Building notices',
      markdownToHtml(`# Building notices

## Kavora Sudirman: east lifts serviced
The lifts on the east side are serviced on Saturday from 07:00 to 12:00. The west lifts run as usual, and the community team at the front desk helps with anything heavy.

Questions? Write to community@kavora.example or ask the community team of your building in the app.`),
    ),
};

/**
 * Each entry becomes a GET route at its exact path. No session is asked for, so the links open for
 * anyone.
 */
export const pageRoutes: RestRoute[] = Object.entries(PAGES).map(([path, render]) => ({
  method: 'GET',
  path,
  handle(r) {
    sendText(r.res, 200, render(r), 'text/html; charset=utf-8');
  },
}));
