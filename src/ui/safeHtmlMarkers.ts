// Kept apart from the sanitiser itself, so that code that only looks for these marks (the PDF
// upgrade at the root) does not bring the sanitiser into the start of the app.

/** The attribute with which the platform's HTML marks an element as a PDF to show in place. */
export const PDF_PLACEHOLDER_ATTRIBUTE = 'data-pdf-viewer';
/** Carried by the root of every sanitised block, so that the PDF upgrade acts only inside them. */
export const SAFE_HTML_ATTRIBUTE = 'data-safe-html';
