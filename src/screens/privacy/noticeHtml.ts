import type { PrivacyNotice, Run } from './privacyNotice';

const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

const runHtml = (run: Run) =>
  typeof run === 'string'
    ? escapeHtml(run)
    : `<a href="${escapeHtml(run.href)}">${escapeHtml(run.text)}</a>`;

/**
 * The notice as plain HTML, for the page the address shows without scripts (a store's checker
 * may read it so). Every piece of text is escaped: none of it is markup.
 */
export function noticeHtml(notice: PrivacyNotice): string {
  const sections = notice.sections.map((section) => {
    const blocks = section.blocks.map((block) =>
      block.kind === 'paragraph'
        ? `<p>${block.runs.map(runHtml).join('')}</p>`
        : `<ul>${block.items.map((item) => `<li>${item.map(runHtml).join('')}</li>`).join('')}</ul>`,
    );
    return `<section><h2>${escapeHtml(section.heading)}</h2>${blocks.join('')}</section>`;
  });
  return `<main><h1>${escapeHtml(notice.title)}</h1>${sections.join('')}</main>`;
}
