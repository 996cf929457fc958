import { configure } from '@testing-library/react-native';

// A cold run (a fresh clone, nothing transformed yet) can take over a second for a first render.
configure({ asyncUtilTimeout: 5000 });
