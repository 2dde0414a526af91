// Unit tests run without a back end: an empty text cache keeps the translator from fetching.
if (typeof localStorage !== 'undefined') localStorage.setItem('VexoLocalData', '{}')
