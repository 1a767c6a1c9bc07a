// Finds the icon names that code passes to an icon: string literals given to an icon prop (`icon`,
// `source`, `focusedIcon`…, or `name` of an `…Icon` component), set as such a property, or held in
// a variable named `…icon`, through conditionals and `??`/`||`. The app's own files are read
// whole; of Paper, the files that the app's imports reach, since its components draw icons of
// their own (a chip's check mark, the back arrow).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ICON_KEYS = new Set(['icon', 'source', 'focusedIcon', 'unfocusedIcon']);
const isIconKey = (name: string) => ICON_KEYS.has(name) || /Icon$/.test(name);
const isIconComponent = (name: string) => /Icons?$/.test(name);

/** The icon names passed in one file's text. */
export function iconNamesIn(fileName: string, text: string): Set<string> {
  const source = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    true,
    kindOf(fileName),
  );
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) && isIconValue(node)) names.add(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

function kindOf(fileName: string): ts.ScriptKind {
  return /\.[jt]sx$/.test(fileName) || fileName.endsWith('.js')
    ? ts.ScriptKind.TSX
    : ts.ScriptKind.TS;
}

/** Whether a literal ends up as an icon, following the expressions that pass a value through. */
function isIconValue(literal: ts.Node): boolean {
  let node = literal;
  let parent = node.parent;
  while (
    ts.isParenthesizedExpression(parent) ||
    ts.isAsExpression(parent) ||
    ts.isSatisfiesExpression(parent) ||
    ts.isJsxExpression(parent) ||
    (ts.isConditionalExpression(parent) && parent.condition !== node) ||
    (ts.isBinaryExpression(parent) &&
      parent.right === node &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(
        parent.operatorToken.kind,
      )) ||
    (ts.isBinaryExpression(parent) &&
      parent.left === node &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(
        parent.operatorToken.kind,
      ))
  ) {
    node = parent;
    parent = node.parent;
  }
  if (ts.isJsxAttribute(parent)) {
    const key = parent.name.getText();
    const tag = parent.parent.parent.tagName.getText();
    return isIconKey(key) || (key === 'name' && isIconComponent(tag.split('.').pop() ?? tag));
  }
  if (ts.isPropertyAssignment(parent) && parent.initializer === node) {
    const key = parent.name.getText().replace(/^['"]|['"]$/g, '');
    return isIconKey(key) || (key === 'name' && isElementPropsOfIcon(parent.parent));
  }
  if (ts.isVariableDeclaration(parent) && parent.initializer === node) {
    return /icon$/i.test(parent.name.getText());
  }
  return false;
}

/** `createElement(SomeIcon, { name: … })`, as compiled JSX passes an icon's props. */
function isElementPropsOfIcon(props: ts.Node): boolean {
  const call = props.parent;
  if (!ts.isCallExpression(call) || call.arguments[1] !== props) return false;
  const [component] = call.arguments;
  return component !== undefined && isIconComponent(component.getText().split('.').pop() ?? '');
}

/** The app's source files, without tests. */
export function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : appFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Paper's files that `files` reach through their named imports of `react-native-paper`. */
export function paperFilesReached(files: string[], paperDir: string): string[] {
  const { mappings } = JSON.parse(
    readFileSync(path.join(paperDir, 'lib', 'mappings.json'), 'utf8'),
  ) as { mappings: Record<string, { path: string }> };
  const reached = new Set<string>();
  const pending: string[] = [];
  const add = (file: string | undefined) => {
    if (file && !reached.has(file)) {
      reached.add(file);
      pending.push(file);
    }
  };
  for (const file of files) {
    for (const name of paperImports(readFileSync(file, 'utf8'))) {
      const mapping = mappings[name];
      if (mapping) add(resolveJs(path.join(paperDir, mapping.path)));
    }
  }
  while (pending.length > 0) {
    const file = pending.pop() as string;
    for (const match of readFileSync(file, 'utf8').matchAll(/from '(\.{1,2}\/[^']+)'/g)) {
      add(resolveJs(path.resolve(path.dirname(file), match[1])));
    }
  }
  return [...reached];
}

function paperImports(text: string): string[] {
  return [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)].flatMap(
    (match) =>
      match[1]
        .split(',')
        .map(
          (part) =>
            part
              .trim()
              .replace(/^type\s+/, '')
              .split(/\s+as\s+/)[0],
        )
        .filter(Boolean),
  );
}

function resolveJs(base: string): string | undefined {
  return [`${base}.js`, path.join(base, 'index.js'), base].find(
    (file) => existsSync(file) && statSync(file).isFile(),
  );
}
