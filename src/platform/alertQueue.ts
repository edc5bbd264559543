import { create } from 'zustand';
import type { AlertButton } from './alerts';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

interface AlertQueueState {
  /** Shown one at a time, oldest first, as the system shows alerts that come in together. */
  queue: QueuedAlert[];
  push: (alert: Omit<QueuedAlert, 'id'>) => void;
  dismiss: (id: number) => void;
}

let nextId = 1;

/** The alerts waiting for the in-app dialog of the web build. */
export const useAlertQueue = create<AlertQueueState>()((set, get) => ({
  queue: [],
  push: (alert) => {
    nextId += 1;
    set({ queue: [...get().queue, { ...alert, id: nextId }] });
  },
  dismiss: (id) => set({ queue: get().queue.filter((a) => a.id !== id) }),
}));
