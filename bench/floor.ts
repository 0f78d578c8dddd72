// The floor of figure 2: the dashboard's first screen as a static page, with no script, so that
// its figure is what a browser needs for those pixels alone.

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the rendered dashboard's first screen shows, as the harness read it from the page. */
export interface FirstScreen {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly pageBackground: string;
  readonly title: {
    readonly text: string;
    readonly box: Box;
    readonly color: string;
    readonly font: string;
    /** The bar behind the title. */
    readonly bar: { readonly box: Box; readonly background: string };
  };
  readonly images: readonly {
    readonly src: string;
    readonly box: Box;
    readonly objectFit: string;
    readonly borderRadius: string;
    readonly background: string;
  }[];
  readonly backgrounds: readonly { readonly url: string; readonly box: Box }[];
}

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/** CSS values come from the page's computed styles; nothing in them may close the attribute. */
const cssValue = (value: string): string => value.replace(/["<>]/g, "");

const place = ({ x, y, width, height }: Box): string =>
  `position:absolute;left:${x}px;top:${y}px;width:${width}px;height:${height}px`;

/** The static page: the same title and pictures at the same places, each drawn once. */
export function floorPageHtml(screen: FirstScreen): string {
  const { title } = screen;
  const backgrounds = screen.backgrounds.map(
    ({ url, box }) =>
      `<div style="${place(box)};background:url('${cssValue(url)}') center/cover no-repeat"></div>`,
  );
  const images = screen.images.map(
    ({ src, box, objectFit, borderRadius, background }) =>
      `<img alt="" src="${escapeHtml(src)}" style="${place(box)};object-fit:${cssValue(objectFit)};border-radius:${cssValue(borderRadius)};background:${cssValue(background)}">`,
  );
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title.text)}</title>
<style>html,body{margin:0;height:100%;overflow:hidden;background:${cssValue(screen.pageBackground)}}h1{margin:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}</style>
</head>
<body>
${backgrounds.join("\n")}
<div style="${place(title.bar.box)};background:${cssValue(title.bar.background)}"></div>
<h1 style="${place(title.box)};color:${cssValue(title.color)};font:${cssValue(title.font)}">${escapeHtml(title.text)}</h1>
${images.join("\n")}
</body>
</html>
`;
}
