/**
 * Holds a download's raw and gzipped sizes in bytes, in total and per file.
 */
export interface FirstDownload {
    raw: number;
    gzip: number;
    files: { file: string; raw: number; gzip: number }[];
}
export function firstDownload(distDir: string): FirstDownload;
export function laterDownload(distDir: string, sources: readonly string[]): FirstDownload;
