import ExpoApplication from 'expo-application/build/ExpoApplication';

// The application library's native module itself: its package entry adds the install referrer and the iOS
// queries, which the app never uses. Its constants are what that entry reads (empty as unknown).
export const applicationNative = ExpoApplication as {
  readonly nativeApplicationVersion?: string | null;
  readonly nativeBuildVersion?: string | null;
  readonly androidId?: string | null;
};
