import { QueryClient } from '@tanstack/react-query';

/** The app's one query cache, created when the root module loads. */
export const queryClient = new QueryClient();
