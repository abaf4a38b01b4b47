import type { UserRecord } from '@contract/records/user';
import type { ToastOptionsIn, ToastThen } from '@/utils/tool';

// The login state and `$toast`, readable in every template without imports.
declare module 'vue' {
  interface ComponentCustomProperties {
    readonly userInfoStore: UserRecord | null;
    readonly token: string;
    readonly isLogin: boolean;
    readonly longitude: string;
    readonly latitude: string;
    $toast: (options?: ToastOptionsIn, then?: ToastThen) => void;
  }
}

export {};
