Pod::Spec.new do |s|
  s.name           = 'AudienceNetwork'
  s.version        = '1.0.0'
  s.summary        = 'Audience Network interstitials and banners for the Vantrelo Guide app'
  s.description    = s.summary
  s.license        = 'UNLICENSED'
  s.author         = 'Vantrelo Guide'
  s.homepage       = 'https://vantrelo-guide.blogspot.com'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # Pinned exactly. 6.21.1 fixes frozen ads, crashes and the UIScene integration that the
  # app's scene-based template relies on; the static framework is deprecated only from 6.22.0.
  s.dependency 'FBAudienceNetwork', '6.21.1'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES', 'SWIFT_COMPILATION_MODE' => 'wholemodule' }
end
