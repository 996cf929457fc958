// Phone and browser share one store over AsyncStorage.
export * from './asyncStorage';
