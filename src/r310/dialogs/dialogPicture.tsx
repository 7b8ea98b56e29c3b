import { useState } from 'react';

/** A network picture without placeholder: nothing shows for an empty address or a failed load. */
export function DialogPicture({ url, className }: { url: string | undefined; className?: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = url && failed !== url;
  return <div className={className}>{shown && <img src={url} alt="" onError={() => setFailed(url)} />}</div>;
}
