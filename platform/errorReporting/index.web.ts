// The browser reports exactly as the phone does.
export * from './index.native';
