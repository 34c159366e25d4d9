/*
 * Applies the react-hooks preset again after the base config, so its own severities win.
 */
import base from './eslint.config.js';
import reactHooks from 'eslint-plugin-react-hooks';
export default [...base, { files: ['app/src/**/*.{ts,tsx}'], plugins: { 'react-hooks': reactHooks }, rules: reactHooks.configs['recommended-latest'].rules }];
