import { configure } from '@testing-library/react';
import '@testing-library/jest-dom/vitest';

// Screens fetch their code when first shown (and start-up the code of the signed-in screens): in a
// busy test run that can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });
