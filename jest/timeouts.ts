import { configure } from '@testing-library/react-native';

// findBy and waitFor give up after 1 s of wall clock by default, which a cold,
// loaded machine can spend on one real module load; a hang still ends here.
configure({ asyncUtilTimeout: 10_000 });
