export interface AppLanguage {
  readonly displayName: string;
}

/** Languages an e-commerce service offers for its content. */
export interface AppLanguageRepository {
  currentLanguage(): Promise<AppLanguage>;
  availableLanguages(): Promise<AppLanguage[]>;
}

/** This runtime has no e-commerce service, so nothing can answer. */
export class UnsupportedLanguageRepository implements AppLanguageRepository {
  currentLanguage(): Promise<AppLanguage> {
    return Promise.reject(new Error("AppLanguageRepository is not supported"));
  }

  availableLanguages(): Promise<AppLanguage[]> {
    return Promise.reject(new Error("AppLanguageRepository is not supported"));
  }
}
