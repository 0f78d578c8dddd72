import path from "node:path";

/** The screen folder and the rest of the path, for a path under src/pages; else null. */
function screenPathOf(relative) {
  const parts = relative.split(path.sep).join("/").split("/");
  if (parts[0] !== "src" || parts[1] !== "pages" || parts.length < 3) return null;
  return { screen: parts[2], rest: parts.slice(3).join("/") };
}

// A folder's index is its public face; "../gallery" and "../gallery/index" both name it.
const isIndex = (rest) => rest === "" || /^index(\.tsx?)?$/.test(rest);

/**
 * A screen's folder under src/pages imports another screen only through that screen's index,
 * never a file inside it.
 */
export const screenBoundaries = {
  meta: {
    type: "problem",
    docs: { description: "A screen imports another screen only through its index.ts" },
    schema: [],
    messages: {
      internal:
        "'{{source}}' reaches into the {{screen}} screen's internals: import from its index instead.",
    },
  },
  create(context) {
    const root = context.cwd;
    const importer = screenPathOf(path.relative(root, context.filename));
    if (!importer) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== "Literal" || typeof source.value !== "string") return;
      if (!source.value.startsWith(".")) return;
      const target = path.resolve(path.dirname(context.filename), source.value);
      const imported = screenPathOf(path.relative(root, target));
      if (!imported || imported.screen === importer.screen || isIndex(imported.rest)) return;
      context.report({
        node: source,
        messageId: "internal",
        data: { source: source.value, screen: imported.screen },
      });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
