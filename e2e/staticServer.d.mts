export interface StaticServer {
  /** The origin it serves, such as http://127.0.0.1:40123 (no trailing slash). */
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** The folder to serve, usually dist/. */
  root: string;
  /** 127.0.0.1 unless given. */
  host?: string;
  /** A free port unless given. */
  port?: number;
}

export function contentTypeOf(path: string): string;
export function startStaticServer(options: StaticServerOptions): Promise<StaticServer>;
