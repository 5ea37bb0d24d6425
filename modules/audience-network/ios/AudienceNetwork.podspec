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
  # Pinned to the last release whose pod vendors the static framework (from 6.21.1 it is the
  # dynamic one), and the same version as on Android.
  s.dependency 'FBAudienceNetwork', '6.21.0'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES', 'SWIFT_COMPILATION_MODE' => 'wholemodule' }
end
