// The JavaScript and CSS an HTML page loads before anything else: its module
// scripts and module preloads, its stylesheets and its inline code, each file
// gzipped on its own as a server would send it.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { gzipSync } from "node:zlib";

const attribute = (tag, name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, "i"))?.[1];

function localPath(root, htmlPath, address) {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(address)) return null;
  const path = address.split(/[?#]/)[0];
  return path.startsWith("/") ? join(root, path) : join(root, dirname(htmlPath), path);
}

/** Sizes for the page at `htmlPath` (a path under root), with the outside addresses it also loads. */
export function initialBytes(root, htmlPath) {
  const html = readFileSync(join(root, htmlPath), "utf8");
  const sizes = { js: 0, css: 0, files: [], outside: [] };
  const add = (kind, name, text) => {
    const gzip = gzipSync(text).length;
    sizes[kind] += gzip;
    sizes.files.push({ kind, name, gzip });
  };
  const load = (kind, address) => {
    const path = localPath(root, htmlPath, address);
    if (path) add(kind, address, readFileSync(path));
    else sizes.outside.push(address);
  };

  for (const [, tag, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const src = attribute(tag, "src");
    const type = attribute(tag, "type") ?? "";
    if (src) load("js", src);
    else if (body.trim() && !/json|importmap/i.test(type)) add("js", "inline script", body);
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = (attribute(tag, "rel") ?? "").toLowerCase().split(/\s+/);
    const href = attribute(tag, "href");
    if (!href) continue;
    if (rel.includes("stylesheet")) load("css", href);
    else if (rel.includes("modulepreload")) load("js", href);
  }
  for (const [, body] of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    if (body.trim()) add("css", "inline style", body);
  }
  return sizes;
}
