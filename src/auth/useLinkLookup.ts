import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The app path of a link screen. The token arrives from outside the app, so it
 * goes in as one encoded path segment: a token holding "/", "?" or "#" cannot
 * turn the path remembered for after the login into another screen's path.
 */
export function linkPath(kind: 'recipe' | 'invite', token: string): string {
  return `/auth/${kind}/${encodeURIComponent(token)}`;
}

export type LinkLookup<T> = {
  /** The last answer, or null before the first one and after a reload. */
  info: T | null;
  failed: boolean;
  /** Forgets the answer and the failure (the loading state shows) and looks the link up again. */
  reload: () => void;
};

/**
 * Looks a link up when the screen opens and again whenever the token or the
 * signed-in user changes. Each lookup is numbered and only the latest one's
 * outcome is applied: a lookup made signed out that answers after the one made
 * signed in must not show the signed-out state (or the other way round).
 */
export function useLinkLookup<T>(
  token: string | undefined,
  userId: number | undefined,
  lookup: (token: string) => Promise<T>,
): LinkLookup<T> {
  const [info, setInfo] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const lookupRef = useRef(lookup);
  lookupRef.current = lookup;

  const run = useCallback(() => {
    const seq = ++latest.current;
    if (!token) return;
    lookupRef.current(token).then(
      (answer) => {
        if (seq !== latest.current) return;
        setInfo(answer);
        setFailed(false);
      },
      () => {
        if (seq === latest.current) setFailed(true);
      },
    );
  }, [token]);

  useEffect(() => {
    run();
    // userId only triggers a new lookup: the request itself reads the login.
  }, [run, userId]);

  useEffect(
    () => () => {
      // Answers that arrive after the screen closed are dropped.
      latest.current += 1;
    },
    [],
  );

  const reload = useCallback(() => {
    setFailed(false);
    setInfo(null);
    run();
  }, [run]);

  return { info, failed, reload };
}
