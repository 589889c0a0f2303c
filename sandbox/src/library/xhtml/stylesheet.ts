/** The book stylesheet shared by the XHTML sample books ("css/book.css"). */
export const bookStylesheet = `body { font-family: Georgia, serif; line-height: 1.5; }
h1 { font-size: 1.6em; margin: 0.4em 0 0.8em; }
h1 .label { display: block; font-size: 0.6em; letter-spacing: 0.08em; text-transform: uppercase; color: #4b5d73; }
h2 { font-size: 1.25em; margin-top: 1.6em; }
h3 { font-size: 1.05em; }
p { margin: 0 0 0.8em; }
.pagebreak { display: block; height: 0; }
figure.figure { margin: 1.2em 0; text-align: center; }
figure.figure img, .full-image img { max-width: 100%; height: auto; }
figcaption, caption { font-size: 0.9em; text-align: left; color: #333; }
.label { font-weight: bold; }
table.data { border-collapse: collapse; margin: 1em 0; width: 100%; }
table.data th, table.data td { border: 1px solid #b9c3ce; padding: 0.25em 0.5em; text-align: left; }
table.data caption { caption-side: top; margin-bottom: 0.4em; }
.equation { margin: 1em 0; text-align: center; }
aside.note { border-left: 4px solid #1f5f99; background: #eef4fa; padding: 0.5em 0.9em; margin: 1em 0; }
aside.note .note-title { font-weight: bold; margin-bottom: 0.3em; }
a.glossterm { color: inherit; border-bottom: 1px dotted #1f5f99; text-decoration: none; }
a.external::after { content: " \\2197"; font-size: 0.8em; }
dl.glossary dt { font-weight: bold; margin-top: 0.8em; }
dl.glossary dd { margin: 0.2em 0 0 1.2em; }
`;
