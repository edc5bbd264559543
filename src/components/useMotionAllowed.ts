import { useEffect, useState } from 'react';
import { motion } from '@/platform/motion';

/**
 * Whether small decorative animations may run: false until the system has answered, and
 * false when reduced motion is on or the question fails, so nothing moves against a wish.
 */
export function useMotionAllowed(): boolean {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    let closed = false;
    Promise.resolve()
      .then(() => motion.isReduceMotionEnabled())
      .then(
        (reduced) => {
          if (!closed) setAllowed(!reduced);
        },
        () => undefined,
      );
    return () => {
      closed = true;
    };
  }, []);
  return allowed;
}
