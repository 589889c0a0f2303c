const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to place inside an HTML document that a screen reader reads. */
export const escapeHtml = (text?: string | null): string => (text ?? '').replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);

export const html = { escape: escapeHtml };
