// A screen's code is loaded on first use; on a loaded machine with a cold transform cache that alone can take
// longer than the testing library's one second for `findBy…` and `waitFor`.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
