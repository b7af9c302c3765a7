/** Runs before every unit test file: each test starts with nobody's data in memory. */
import { beforeEach } from 'vitest';
import { clearUserState } from '../state/userState';

beforeEach(() => clearUserState());
