/** Paths of the endpoints that take a parameter. Parameters go in as given. */
export const ApiUrl = {
  singleEvent: (id: string) => `/events/${id}`,
  participent: (id: string) => `/event/${id}/joins`,
  singleCategory: (id: string) => `/category/${id}/events`,
  /** The search text is percent-encoded as a query value. */
  getSearchEvent: (text: string) => `/search/events?q=${encodeURIComponent(text)}`,
  singleGallery: (id: string) => `/gallery-category/${id}/photos`,
  access: (userId: string) => `/my-access/${userId}`,
  accessd: (id: string) => `/download-access/${id}`,
  getProfile: (userId: string) => `/users/${userId}`,
} as const;
