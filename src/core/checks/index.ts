// The address checks: whether a site address answers from the device, never a request that
// reaches the customer's own network.
// - address_check: one check (loaded when needed), with address_check_types; address_to_request,
//   what may be requested at all; address_request*, each platform's client, which follows no
//   redirect on its own (address_request_through, request_schemes*, redirects).
// - host_classes: which hosts are the device's own network, with inward_names, the names that
//   lead there by their spelling (one table for the app and the content command).
// - worker_pool, map_in_pool, head_then_get, deadline: the pool and the HEAD-then-GET sequence;
//   checked_sites, how many of a list are checked.
// - request_budget: what one open may send in a minute, every redirect hop counted; clock, the
//   time the checks read, handed in.
// The content command's reachability check shares host_classes, head_then_get, redirects,
// map_in_pool and checked_sites. Import each file itself: nothing is re-exported here, so the
// checks stay out of the page's first script.
export {};
