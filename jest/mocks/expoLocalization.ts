// The phone's language list, as a test sets it; an English phone unless told.
const defaultTags = ['en-US'];

export const localizationFake = {
  tags: [...defaultTags],
  reset(): void {
    this.tags = [...defaultTags];
  },
};

export const expoLocalizationMock = {
  getLocales: () =>
    localizationFake.tags.map((languageTag) => ({
      languageTag,
      languageCode: languageTag.split('-')[0] ?? null,
      textDirection: languageTag.startsWith('ar') ? 'rtl' : 'ltr',
    })),
};
