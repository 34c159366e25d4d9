import { configure } from '@testing-library/react';

// Component tests talk to real local servers; a busy machine answers slower than the
// default second.
configure({ asyncUtilTimeout: 5000 });
