import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { cachedPicture } from './network-image-cache';

export type PictureFit = 'contain' | 'cover';

const box: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * A picture from an address: with headers it is fetched (and kept) by us, so that they go
 * along; without, the browser loads it plainly. A spinner shows while it loads and an
 * empty box when it fails.
 */
export function NetworkImage(props: {
  address: string;
  headers?: Readonly<Record<string, string>> | undefined;
  fit?: PictureFit;
}): ReactNode {
  const { address, headers, fit = 'contain' } = props;
  const fetched = headers !== undefined;
  const [state, setState] = useState<{
    address: string;
    src?: string;
    failed: boolean;
    loaded: boolean;
  }>({
    address,
    failed: false,
    loaded: false,
  });
  // A new address starts over.
  if (state.address !== address) setState({ address, failed: false, loaded: false });

  useEffect(() => {
    if (!fetched) return;
    let live = true;
    cachedPicture(address, headers).then(
      (src) => live && setState((s) => (s.address === address ? { ...s, src } : s)),
      () => live && setState((s) => (s.address === address ? { ...s, failed: true } : s)),
    );
    return () => {
      live = false;
    };
    // The headers are read when the address changes; the session does not move a picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address, fetched]);

  const src = fetched ? state.src : address;
  if (state.failed) return <div style={box} data-picture-state="failed" />;
  return (
    <div style={box} data-picture-state={state.loaded ? 'shown' : 'loading'}>
      {src ? (
        <img
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
          onLoad={() => setState((s) => (s.address === address ? { ...s, loaded: true } : s))}
          onError={() => setState((s) => (s.address === address ? { ...s, failed: true } : s))}
        />
      ) : null}
      {state.loaded ? null : (
        <div style={centred}>
          <IonSpinner name="circular" />
        </div>
      )}
    </div>
  );
}
