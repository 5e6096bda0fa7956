#!/usr/bin/env node
// The check runs the app's TypeScript modules as they are, through tsx.
require('tsx/cjs');
require('./cli.ts');
