import { loadPasswordVault, type PasswordVault } from './password-vault';
import { loadRsaKeys, type RsaKeys } from './rsa-keys';

/** The key material of a data folder, made on first start. */
export interface Secrets {
  rsa: RsaKeys;
  vault: PasswordVault;
}

export function loadSecrets(dataDir: string): Secrets {
  return { rsa: loadRsaKeys(dataDir), vault: loadPasswordVault(dataDir) };
}
