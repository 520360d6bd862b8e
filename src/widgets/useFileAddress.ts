import { useEffect, useState } from 'react';

/**
 * An address for a local file, usable as a picture source: the file read as
 * a data address, so nothing needs revoking when the view goes away.
 */
export function useFileAddress(file: File | null): string | null {
  const [read, setRead] = useState<{ file: File; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') setRead({ file, url: reader.result });
    };
    reader.readAsDataURL(file);
    return () => reader.abort();
  }, [file]);
  return file && read?.file === file ? read.url : null;
}
