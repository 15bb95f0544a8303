import { useEffect, useRef } from 'react';

/** False once the component has gone: a late reply must not open or close anything for it. */
export function useMounted(): { readonly current: boolean } {
  const ref = useRef(true);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
